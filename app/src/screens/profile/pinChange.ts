/** The sheet of the security-PIN change on the settings screen: its texts, its states and what it shows. */
import { PIN_CHANGE_ERRORS } from '../../actions/pinChange';
import type { Result } from '../../actions/result';

export const PIN_TEXTS = {
  askFirst: 'We need to confirm this is you by sending OTP to your registered phone number.',
  askCode: 'Please enter the OTP received',
  askPin: 'Please add your new security pin code. \nThis must be a 4-digit pin.',
  codePlaceholder: 'Input OTP',
  send: 'Send OTP',
  confirm: 'Confirm OTP',
  update: 'Update Pin',
  ...PIN_CHANGE_ERRORS,
  updated: 'Security Pin successfully updated.',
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

type Step = Partial<PinSheet>;
const stopped: Step = { loading: false };

/** The sheet after the code was asked for: the code entry, or as it was with its spinner cleared. */
export const stepAfterSend = (result: Result<unknown, unknown>): Step =>
  'ok' in result ? { loading: false, sent: true, type: 'Otp' } : stopped;

/** The sheet after the code was checked: the PIN entry, or as it was. */
export const stepAfterConfirm = (result: Result<unknown, unknown>): Step =>
  'ok' in result ? { loading: false, sent: true, type: 'Pin' } : stopped;

/** The sheet after the new PIN was stored: closed, or as it was. */
export const stepAfterChange = (result: Result<unknown, unknown>): Step =>
  'ok' in result ? CLOSED_SHEET : stopped;
