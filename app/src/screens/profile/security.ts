/** The security and account-details pages of the wallet side: their cards. */
import type { User, UserDetails } from '@kavelo/shared/model';

export interface Card {
  label: string;
  line: string;
}

/**
 * The screen pairs these cards with icons by position and finds the pressable one by its label, so
 * order and labels matter beyond this function.
 */
export function securityCards(user: User | undefined): Card[] {
  return [
    { label: 'Biometric', line: user?.biometryEnabled ? 'Enabled' : 'Press to enable faceID or Fingerprint' },
    { label: 'Password', line: 'Updated' },
    { label: 'Two-factor authentication', line: user?.phoneNumber ?? '' },
    { label: 'Devices', line: '0 Devices' },
  ];
}

export function accountCards(user: User | undefined, details: UserDetails | undefined): Card[] {
  // A null, missing or empty details name falls back to the nickname, and to '' without a user.
  const name =
    typeof details?.name === 'string' && details.name !== '' ? details.name : (user?.nickName ?? '');
  // Verification needs exactly `true`; a null or missing flag reads 'Not verified'.
  return [
    { label: 'Name', line: name },
    { label: 'Email', line: user?.email ?? '' },
    { label: 'Mobile number', line: user?.phoneNumber ?? '' },
    { label: 'Country', line: details?.country ?? '' },
    { label: 'Verification', line: user?.verified === true ? 'Verified' : 'Not verified' },
    { label: 'Notification', line: 'Enabled' },
  ];
}
