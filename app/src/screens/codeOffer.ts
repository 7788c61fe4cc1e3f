/** What a code screen shows when the code can no longer be used: the offer of a new one. */
import { CODE_USED_UP } from '../actions/result';
import type { Alerts } from '../platform/alert';

export const NEW_CODE_TEXTS = {
  title: 'Code no longer valid',
  message: 'This code can no longer be used (too many tries, or it has lapsed). Shall we send you a new one?',
  send: 'Send a new code',
  later: 'Not now',
} as const;

/**
 * When `error` says the code is used up, asks whether to send a new one (and `send`s it on yes) and tells the
 * caller it was handled; any other error is left to the caller.
 */
export function offeredNewCode(error: unknown, alerts: Alerts, send: () => void): boolean {
  if (error !== CODE_USED_UP) return false;
  alerts.show(NEW_CODE_TEXTS.title, NEW_CODE_TEXTS.message, [
    { text: NEW_CODE_TEXTS.later, style: 'cancel' },
    { text: NEW_CODE_TEXTS.send, onPress: send },
  ]);
  return true;
}
