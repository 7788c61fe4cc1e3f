/** The fourth sign-up stage's texts: the SMS code that verifies the phone number. */
import { SIGN_UP_ERRORS } from '../../actions/signUp';

export const OTP_TEXTS = {
  sentAgain: 'A new code is on its way to your phone.',
  noCode: 'Enter the 6-digit code your received',
  verified: 'Phone number successfully verified',
  incorrect: SIGN_UP_ERRORS.otpIncorrect,
  failed: SIGN_UP_ERRORS.otpFailed,
  cannotGoBack: 'Something went wrong...',
  waiting: 'Resend OTP after 10mins.',
} as const;
