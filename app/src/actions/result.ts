/**
 * What an action gives back: `{ ok }` with what it produced, or `{ error }` with what went wrong (for most
 * actions the text the person is to read). Actions show nothing themselves; the screen decides, telling the two
 * apart with `'error' in result`.
 */
export { failure, ok, type Result } from '../core/result';

/**
 * The failure of a code that can no longer be used: too many wrong tries, or lapsed. Only a new code helps, so
 * screens offer one when an action fails with this text.
 */
export const CODE_USED_UP = 'This code is no longer valid.';

/** Whether the identity service refused a code for good (used up or lapsed), not merely as wrong. */
export function isCodeUsedUp(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ExpiredCodeException';
}

/** The text of a failure as the service gave it. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'Something went wrong...';
}

/**
 * The service's own words when it refused a write for the volume of the caller's writes ("Too many new chats;
 * try again later", "You are sending too fast; try again in a minute"); undefined for any other failure.
 */
export function limitRefusalOf(error: unknown): string | undefined {
  const entries = (error as { errors?: unknown } | null | undefined)?.errors;
  if (!Array.isArray(entries)) return undefined;
  for (const entry of entries as { message?: unknown; extensions?: { errorType?: unknown } }[]) {
    if (entry?.extensions?.errorType === 'LimitExceeded' && typeof entry.message === 'string')
      return entry.message;
  }
  return undefined;
}
