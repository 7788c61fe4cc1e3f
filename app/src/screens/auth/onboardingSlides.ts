/** The onboarding slides and the check that moves a user who is still signed in on. */
import type { ImageSourcePropType } from 'react-native';
import { SIGNUP_STAGE } from '../../app/config';
import type { SignupDeps } from './signupDeps';

export interface Slide {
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
export const isLastSlide = (slide: number): boolean => slide >= slides.length;
export const mainButtonLabel = (slide: number): string => (isLastSlide(slide) ? 'Get Started' : 'Next');

/**
 * Where a user still signed in on this device goes: a finished sign-up to "SignIn", an unfinished one to
 * "PhoneNumber" (every unfinished stage resumes there); nothing when no one is signed in.
 */
export async function resumeRoute(
  deps: Pick<SignupDeps, 'identity'>,
): Promise<'SignIn' | 'PhoneNumber' | undefined> {
  let user;
  try {
    user = await deps.identity.currentUser();
  } catch {
    return undefined;
  }
  if (!user || user.attributes.nickname === SIGNUP_STAGE.Complete) return 'SignIn';
  return 'PhoneNumber';
}
