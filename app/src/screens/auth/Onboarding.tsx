import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { resumeRoute } from '../../actions/signUp';
import { useServices } from '../../app/contexts/ServicesContext';

import { primary, tones, TEXT_FACE } from '../../components/theme';
import { useScreenPalette } from '../../components/useScreenPalette';
import { navigateTo } from '../../navigation/routeTable';
import type { AuthScreenProps } from '../../navigation/types';
import { isLastSlide, mainButtonLabel, nextSlide, slides } from './onboardingSlides';
import { AuthScreens } from '../../navigation/screens';

/** The auth stack's first screen: four slides, and the check that moves a user still signed in on. */
export default function Index({ navigation }: AuthScreenProps<'Index'>) {
  const services = useServices();
  const [slide, setSlide] = useState(1);

  useEffect(() => {
    let live = true;
    void resumeRoute(services).then((route) => {
      if (live && route) navigateTo(navigation, route);
    });
    return () => {
      live = false;
    };
    // The check runs once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const palette = useScreenPalette();
  const shown = slides[slide - 1];
  const onMain = () => (isLastSlide(slide) ? navigation.navigate(AuthScreens.SignIn) : setSlide(nextSlide));

  return (
    <View testID="screen-Index" style={[local.screen, { backgroundColor: palette.background }]}>
      <Pressable
        testID="onboarding-skip"
        accessibilityRole="button"
        onPress={() => navigation.navigate(AuthScreens.SignIn)}
        style={local.skip}
      >
        <Text style={local.skipText}>Skip</Text>
      </Pressable>
      <View style={local.slide} testID={`onboarding-slide-${shown.key}`}>
        <Image source={shown.image} resizeMode="contain" style={local.image} />
        <Text style={[local.title, { color: palette.text }]}>{shown.title}</Text>
        <Text style={[local.text, { color: palette.textBody }]}>{shown.text}</Text>
      </View>
      <View style={local.dots}>
        {slides.map((s, i) => (
          <View
            key={s.key}
            testID={`onboarding-dot-${s.key}`}
            style={[local.dot, { backgroundColor: i === slide - 1 ? primary : tones.dotIdle }]}
          />
        ))}
      </View>
      <Pressable testID="onboarding-next" accessibilityRole="button" onPress={onMain} style={local.button}>
        <Text style={local.buttonText}>{mainButtonLabel(slide)}</Text>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tones.white, paddingHorizontal: 24, paddingTop: 50, paddingBottom: 40 },
  skip: { alignSelf: 'flex-end', padding: 10 },
  skipText: { fontSize: 16, color: primary, ...TEXT_FACE.heading },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 250, height: 250 },
  title: { fontSize: 26, ...TEXT_FACE.heading, textAlign: 'center', color: tones.text, marginTop: 30 },
  text: {
    ...TEXT_FACE.body,
    fontSize: 16,
    textAlign: 'center',
    color: tones.textMuted,
    marginTop: 14,
    lineHeight: 24,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 24 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5 },
  button: {
    height: 54,
    borderRadius: 10,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: tones.white, fontSize: 17, ...TEXT_FACE.heading },
});
