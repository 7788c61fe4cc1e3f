/** The security and account-details pages of the wallet side: their cards and the biometric card's action. */
import type { User, UserDetails } from '@kavelo/shared/model';

export interface Card {
  label: string;
  line: string;
}

export function securityCards(user: User | undefined): Card[] {
  return [
    { label: 'Biometric', line: user?.biometryEnabled ? 'Enabled' : 'Press to enable faceID or Fingerprint' },
    { label: 'Password', line: 'Updated' },
    { label: 'Two-factor authentication', line: user?.phoneNumber ?? '' },
    { label: 'Devices', line: '0 Devices' },
  ];
}

export function accountCards(user: User | undefined, details: UserDetails | undefined): Card[] {
  const name =
    typeof details?.name === 'string' && details.name !== '' ? details.name : (user?.nickName ?? '');
  return [
    { label: 'Name', line: name },
    { label: 'Email', line: user?.email ?? '' },
    { label: 'Mobile number', line: user?.phoneNumber ?? '' },
    { label: 'Country', line: details?.country ?? '' },
    { label: 'Verification', line: user?.verified === true ? 'Verified' : 'Not verified' },
    { label: 'Notification', line: 'Enabled' },
  ];
}

const KIND_ALERTS: Record<number, string> = {
  1: 'FINGERPRINT exists on device',
  2: 'FACIAL_RECOGNITION exists on device',
  3: 'IRIS exists on device',
};

export interface BiometryDeps {
  isFaceIDFingerPrintAvailable(): Promise<boolean>;
  isBiometryEnrolled(): Promise<boolean>;
  biometryTypes(): Promise<number[]>;
  checkUserBiometry(options: { promptMessage: string }): Promise<unknown>;
  alert(title: string): void;
}

/** The "Biometric" card: shows the device's prompt and names its first kind; stores nothing. */
export async function onBiometryPressed(deps: BiometryDeps, user: User | undefined): Promise<void> {
  if (user?.biometryEnabled) return;
  try {
    if (!(await deps.isFaceIDFingerPrintAvailable())) return;
    if (await deps.isBiometryEnrolled()) {
      const [first] = await deps.biometryTypes();
      await deps.checkUserBiometry({ promptMessage: 'Please enroll your Biometry' }).catch(() => undefined);
      const title = KIND_ALERTS[first];
      if (title) deps.alert(title);
      return;
    }
    await deps.checkUserBiometry({ promptMessage: 'Please validate your Biometry' });
  } catch {
    // a failing biometry function ends the action without a message
  }
}
