/** The fourth sign-up stage: the SMS code that verifies the phone number. */
import { SIGNUP_STAGE } from '../../app/config';
import { logger, recordStep, say, type Outcome, type SignupDeps } from './signupDeps';
import { AuthScreens } from '../../navigation/screens';

export const OTP_TEXTS = {
  noCode: 'Enter the 6-digit code your received',
  verified: 'Phone number successfully verified',
  incorrect: 'OTP entered is incorrect',
  failed: 'OTP verification failed. Try again',
  cannotGoBack: 'Something went wrong...',
  waiting: 'Resend OTP after 10mins.',
} as const;

export interface OtpForm {
  number: string;
  code: string;
}

/** The outcome, and whether the wait for a new code is over (the code was accepted). */
export type OtpOutcome = Outcome & { endWait?: boolean };

export async function submitOtp(deps: SignupDeps, { number, code }: OtpForm): Promise<OtpOutcome> {
  if (!code) return say('danger', OTP_TEXTS.noCode);
  try {
    await deps.identity.currentUser();
    // The stage is written before the code goes out, so a refused code leaves it at "OTP".
    await deps.identity.updateAttributes({ nickname: SIGNUP_STAGE.OTP });
    const result = await deps.identity.confirmVerifyAttribute('phone_number', code);
    if (result !== 'SUCCESS') return say('danger', OTP_TEXTS.incorrect);
    const date = deps.now().toISOString();
    recordStep(deps, 'OTP_CONFIRMATION', { date, phone_number: number }, { date, phone_number: number });
    return {
      ...say('success', OTP_TEXTS.verified, { route: AuthScreens.Profile, params: { phone_number: number } }),
      endWait: true,
    };
  } catch (error) {
    logger.error(error, 'Error verifying OTP');
    return say('danger', OTP_TEXTS.failed);
  }
}
