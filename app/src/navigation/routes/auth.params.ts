/** The signed-out stack's names and parameters: sign-up, sign-in and recovery; the first is its initial route. */
import type { RecoveryAddress } from '../../actions/recovery';
import type { SignUpProfile } from '../../actions/signUp';
import { names } from './names';

// prettier-ignore
export const authNames = names(
  'Index', 'SignUp', 'SignIn', 'Confirm', 'PhoneNumber', 'OTP', 'Profile',
  'PinCode', 'ForgetPassword', 'ResetOTP', 'ResetPhoneOTP', 'RecoverAccountPhone', 'ResetPassword',
);

/** What an address of the account flows may show: never a password or a code (those travel in `flowMemory`). */
type EmailParam = { email?: string };

export type AuthParams = {
  // Opened with the e-mail address of an account whose address was just confirmed.
  SignIn: EmailParam | undefined;
  Confirm: EmailParam;
  OTP: { number?: string };
  Profile: { phone_number?: string };
  PinCode: SignUpProfile;
  ResetOTP: RecoveryAddress;
  ResetPhoneOTP: RecoveryAddress;
  RecoverAccountPhone: RecoveryAddress;
  ResetPassword: RecoveryAddress;
};
