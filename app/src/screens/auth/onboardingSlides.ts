/** The onboarding slides. */
import type { ImageSourcePropType } from 'react-native';

/**
 * The texts bring their own line breaks (`\n`), so rewording a slide also means placing its breaks
 * again.
 */
export interface Slide {
  /**
   * Ends the slide's test id: the tests look for `onboarding-slide-one` to
   * `onboarding-slide-four`, so a renamed key has to be renamed there too.
   */
  key: string;
  title: string;
  text: string;
  image: ImageSourcePropType;
}

/* eslint-disable @typescript-eslint/no-require-imports */
export const slides: readonly Slide[] = [
  {
    key: 'one',
    title: 'Stay updated on the Go!',
    text: 'Our push notifications will keep you updated\non what’s happening with your payments',
    image: require('../../assets/images/onboarding/notify.png'),
  },
  {
    key: 'two',
    title: 'All your wallets in one place',
    text: 'Access your NGN and USD accounts from \nyour Kavelo wallets',
    image: require('../../assets/images/onboarding/wallet.png'),
  },
  {
    key: 'three',
    title: 'Who needs an account \n      number anyways',
    text: 'Fund your Kavelo wallet by sharing your \nusername with your friends',
    image: require('../../assets/images/onboarding/username.png'),
  },
  {
    key: 'four',
    title: 'Secure payments',
    text: 'Only you can authorise your transactions, \nvia biometrics and safe passwords.',
    image: require('../../assets/images/onboarding/biometrics.png'),
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Slide numbers run from 1 to the number of slides and never back. */
export const nextSlide = (slide: number): number => Math.min(slide + 1, slides.length);
/**
 * Counts from 1, unlike the array's indexes: with four slides, 3 gives false and 4 gives true. A
 * number past the end also counts as last.
 */
export const isLastSlide = (slide: number): boolean => slide >= slides.length;
/**
 * Slides 1 to 3 give 'Next', slide 4 'Get Started'.
 */
export const mainButtonLabel = (slide: number): string => (isLastSlide(slide) ? 'Get Started' : 'Next');
