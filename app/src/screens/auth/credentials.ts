/**
 * The credential rules every account screen shares (sign-up, confirmation, sign-in, password reset): one
 * trimming rule for passwords and e-mail addresses, so that a password set in one place can be typed in another.
 * The e-mail rule is the one the identity service applies (@kavelo/shared).
 */
export { isValidEmail } from '@kavelo/shared/email';

/** Shortest password the identity service accepts, counted after trimming. */
export const MIN_PASSWORD_LENGTH = 8;

export function normalizeEmail(email: string): string {
  return email.trim();
}

/** The password as it is sent and stored: surrounding blanks removed. */
export function normalizePassword(password: string): string {
  return password.trim();
}

/** Whether the password, once trimmed, is long enough for the identity service. */
export function isPasswordLongEnough(password: string): boolean {
  return normalizePassword(password).length >= MIN_PASSWORD_LENGTH;
}

/** The credentials that go to the identity service. */
export function normalizeCredentials(email: string, password: string): { email: string; password: string } {
  return { email: normalizeEmail(email), password: normalizePassword(password) };
}
