/** The wallet security page's biometric card: the device's prompt, and which kind the device offers first. */
import type { User } from '@kavelo/shared/model';

import type { Services } from '../app/services';
import { ok, type Result } from './result';

const KIND_ALERTS: Record<number, string> = {
  1: 'FINGERPRINT exists on device',
  2: 'FACIAL_RECOGNITION exists on device',
  3: 'IRIS exists on device',
};

/**
 * Shows the device's biometric prompt and gives the title of the alert that names the device's first kind (none
 * when there is nothing to name). Stores nothing; a failing biometric facility ends it without a word.
 */
export async function promptBiometry(
  { biometrics }: Pick<Services, 'biometrics'>,
  user: User | undefined,
): Promise<Result<string | null, never>> {
  if (user?.biometryEnabled) return ok(null);
  try {
    if (!(await biometrics.hasHardware())) return ok(null);
    if (await biometrics.isEnrolled()) {
      const [first] = await biometrics.supportedKinds();
      await biometrics.authenticate({ promptMessage: 'Please enroll your Biometry' }).catch(() => undefined);
      return ok(KIND_ALERTS[first] ?? null);
    }
    await biometrics.authenticate({ promptMessage: 'Please validate your Biometry' });
  } catch {
    // a failing biometry function ends the action without a message
  }
  return ok(null);
}
