/**
 * The security-PIN change of the settings screen: a code sent by SMS to the registered phone number, then the
 * new four-digit PIN. The new PIN's stored form goes to `UserDetails.pinCode` and to this device's copy
 * "pincode-<id>" together, so the new PIN is the one the PIN sheets accept from then on.
 */
import type { UserDetails } from '@kavelo/shared/model';

export const PIN_TEXTS = {
  askFirst: 'We need to confirm this is you by sending OTP to your registered phone number.',
  askCode: 'Please enter the OTP received',
  askPin: 'Please add your new security pin code. \nThis must be a 4-digit pin.',
  codePlaceholder: 'Input OTP',
  send: 'Send OTP',
  confirm: 'Confirm OTP',
  update: 'Update Pin',
  sendFailed: 'Error sending OTP to the phone number.',
  wrongCode: 'Please input the correct OTP sent to you',
  notFourDigits: 'Please add your 4-digit pin code',
  updated: 'Security Pin successfully updated.',
  updateFailed: 'Your security pin could not be updated. Please try again.',
  deviceFailed:
    'Your security pin was updated, but this device could not keep it. Sign out and in again to use it here.',
} as const;

export type PinSheetType = '' | 'Otp' | 'Pin';

export interface PinSheet {
  show: boolean;
  pin: string;
  otp: string;
  type: PinSheetType;
  sent: boolean;
  loading: boolean;
}

export const CLOSED_SHEET: PinSheet = {
  show: false,
  pin: '',
  otp: '',
  type: '',
  sent: false,
  loading: false,
};
/** Where a press of the "Account" row always starts. */
export const REQUEST_SHEET: PinSheet = { ...CLOSED_SHEET, show: true, type: 'Otp' };

export interface PinChangeDeps {
  identity: {
    currentUser(): Promise<{ attributes: { sub: string } }>;
    verifyAttribute(name: string): Promise<string>;
    confirmVerifyAttribute(name: string, code: string): Promise<string>;
  };
  updateDetails(input: { id: string; pinCode: string }): Promise<UserDetails | undefined>;
  /** Writes a JSON value into secure storage (`FUser.secure`). */
  secure(key: string, value: unknown): Promise<void>;
  /** The stored form of a PIN (`hashPin`). */
  hashPin(digits: number[]): string;
  pinKey(id: string): string;
  pinTriesKey(id: string): string;
  danger(message: string): void;
  success(message: string): void;
  alert(message: string): void;
  logError(error: unknown, message: string): void;
}

/** What the sheet shows in each of its states. */
export function sheetView(sheet: PinSheet): {
  title: string;
  prompt: string;
  field: 'code' | 'pin' | 'none';
  button: string;
} {
  const title = `Update Your ${sheet.type}`.toUpperCase();
  const prompt = !sheet.sent
    ? PIN_TEXTS.askFirst
    : sheet.type === 'Otp'
      ? PIN_TEXTS.askCode
      : PIN_TEXTS.askPin;
  const field = sheet.type === 'Pin' ? 'pin' : sheet.type === 'Otp' && sheet.sent ? 'code' : 'none';
  const button = sheet.type === 'Pin' ? PIN_TEXTS.update : sheet.sent ? PIN_TEXTS.confirm : PIN_TEXTS.send;
  return { title, prompt, field, button };
}

async function signedIn(deps: PinChangeDeps): Promise<boolean> {
  try {
    await deps.identity.currentUser();
    return true;
  } catch {
    return false;
  }
}

type Step = Partial<PinSheet>;
const stopped: Step = { loading: false };

export async function sendOTP(deps: PinChangeDeps): Promise<Step> {
  if (!(await signedIn(deps))) return stopped;
  try {
    const answer = await deps.identity.verifyAttribute('phone_number');
    if (answer === 'SUCCESS') return { loading: false, sent: true, type: 'Otp' };
  } catch (error) {
    deps.logError(error, 'Pin Update Error.');
  }
  deps.danger(PIN_TEXTS.sendFailed);
  return stopped;
}

export async function confirmOTP(deps: PinChangeDeps, otp: string): Promise<Step> {
  if (!(await signedIn(deps))) return stopped;
  try {
    const answer = await deps.identity.confirmVerifyAttribute('phone_number', otp.trim());
    if (answer === 'SUCCESS') return { loading: false, sent: true, type: 'Pin' };
    return stopped;
  } catch (error) {
    deps.logError(error, 'Pin Update Error.');
    deps.alert(PIN_TEXTS.wrongCode);
    return stopped;
  }
}

export const isFourDigits = (pin: string): boolean => /^\d{4}$/.test(pin);

/**
 * Stores the new PIN: the hashed form goes to `UserDetails.pinCode`, then the same form to this device's copy,
 * and the count of wrong entries starts again. Returns the sheet's next state, or nothing when the PIN was
 * refused before anything was sent (the sheet then stays as it is).
 */
export async function updatePin(deps: PinChangeDeps, id: string, pin: string): Promise<Step | undefined> {
  if (!id) return undefined;
  if (!isFourDigits(pin)) {
    deps.danger(PIN_TEXTS.notFourDigits);
    return undefined;
  }
  let pinCode: string;
  try {
    pinCode = deps.hashPin(pin.split('').map(Number));
  } catch (error) {
    deps.logError(error, 'Pin Update Error.');
    return stopped;
  }
  const written = await deps.updateDetails({ id, pinCode });
  if (!written) {
    deps.danger(PIN_TEXTS.updateFailed);
    return stopped;
  }
  try {
    await deps.secure(deps.pinKey(id), pinCode);
    await deps.secure(deps.pinTriesKey(id), { failures: 0, lockedUntil: 0 });
  } catch (error) {
    deps.logError(error, 'Pin Update Error.');
    deps.danger(PIN_TEXTS.deviceFailed);
    return CLOSED_SHEET;
  }
  deps.success(PIN_TEXTS.updated);
  return CLOSED_SHEET;
}
