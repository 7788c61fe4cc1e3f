/**
 * A first visit's onboarding slides while the app is still arriving (the web build draws them before anything
 * else is fetched). Next works at once; "Skip" and "Get Started" wait for the app, then open sign-in. A failed
 * fetch of the app says so and offers to try again.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { landing, useLanding } from '../../app/landing';
import { primary, screenPalettes, tones } from '../../components/theme/colors';
import { TEXT_FACE } from '../../components/theme/fonts';
import { isLastSlide, nextSlide } from './onboardingSlides';
import { OnboardingView } from './OnboardingView';

export const APP_LOAD_FAILED = 'Kavelo could not be loaded. Check your connection and try again.';
export const APP_LOAD_RETRY = 'Try again';

export interface LandingProps {
  /** The app's code could not be fetched. */
  failed?: boolean;
  onRetry?(): void;
}

export function Landing({ failed = false, onRetry }: LandingProps) {
  const { slide, leaving } = useLanding();
  const palette = screenPalettes[useColorScheme() === 'dark' ? 'dark' : 'light'];
  const leave = () => landing.update({ leaving: true });
  return (
    <View style={local.root}>
      <OnboardingView
        slide={slide}
        palette={palette}
        waiting={leaving && !failed}
        onSkip={leave}
        onMain={() => (isLastSlide(slide) ? leave() : landing.update({ slide: nextSlide(slide) }))}
      />
      {failed ? (
        <View testID="app-load-failed" style={[local.failure, { backgroundColor: palette.background }]}>
          <Text style={[local.message, { color: palette.text }]}>{APP_LOAD_FAILED}</Text>
          <Pressable accessibilityRole="button" onPress={onRetry} style={local.button}>
            <Text style={local.buttonText}>{APP_LOAD_RETRY}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * What the app shows while it readies its first screen: `fallback`, or nothing on a first visit, where the web
 * root's slides lie over it until its onboarding screen has mounted.
 */
export function StartScreen({ fallback = null }: { fallback?: ReactElement | null }) {
  const { active } = useLanding();
  return active ? null : fallback;
}

const local = StyleSheet.create({
  root: { flex: 1 },
  failure: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tones.fieldBorder,
  },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 16, ...TEXT_FACE.body },
  button: {
    height: 48,
    borderRadius: 10,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: tones.white, fontSize: 16, ...TEXT_FACE.heading },
});
