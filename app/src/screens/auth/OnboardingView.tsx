/**
 * The onboarding slides as drawn: used by the auth stack's first screen and, on a first visit to the web build,
 * before the rest of the app has arrived. It imports nothing beyond the theme's colours and faces for that reason.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { primary, tones, type ScreenPalette } from '../../components/theme/colors';
import { TEXT_FACE } from '../../components/theme/fonts';
import { mainButtonLabel, slides } from './onboardingSlides';

export interface OnboardingViewProps {
  /** The slide shown, from 1. */
  slide: number;
  palette: ScreenPalette;
  onSkip(): void;
  onMain(): void;
  /** A tap moved on and what it opens is still on its way: the main button shows that it is waiting. */
  waiting?: boolean;
}

export function OnboardingView({ slide, palette, onSkip, onMain, waiting = false }: OnboardingViewProps) {
  const shown = slides[slide - 1];
  return (
    <View testID="screen-Index" style={[local.screen, { backgroundColor: palette.background }]}>
      <Pressable testID="onboarding-skip" accessibilityRole="button" onPress={onSkip} style={local.skip}>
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
      <Pressable
        testID="onboarding-next"
        accessibilityRole="button"
        aria-busy={waiting}
        onPress={onMain}
        style={local.button}
      >
        {waiting ? (
          <ActivityIndicator testID="onboarding-waiting" color={tones.white} />
        ) : (
          <Text style={local.buttonText}>{mainButtonLabel(slide)}</Text>
        )}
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
