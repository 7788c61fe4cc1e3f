/**
 * The signed-in home's names and parameters: the usage choice after sign-up, the person's profile and settings,
 * the not-found route, and on the wallet stack the identity verification, security and help.
 */
import { names } from './names';

export const rootNames = names('InitialRoute', 'ProfileAccount', 'ProfileSettings', 'NotFound');

// prettier-ignore
export const walletNames = names(
  'VerifyName', 'VerifyCountry', 'VerifyNIN', 'WalletSuccess', 'Security', 'Settings', 'VerifyLastName', 'VerifyBVN',
  'VerifyDOB', 'VerifyGender', 'Help', 'Bank', 'HelpItem1', 'HelpItem2', 'HelpItem3',
);

export type RootParams = Record<never, never>;

export type WalletParams = {
  VerifyCountry: { progress?: number; total?: number };
  VerifyNIN: { progress?: number; codeCountry?: string; total?: number };
  WalletSuccess: { title?: string; msg?: string };
};
