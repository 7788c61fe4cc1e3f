// What the identity routes share: the POST route builder, the checks of their inputs, and the signed-in
// caller's account.
import { isPhoneNumber } from '@kavelo/shared/phone';
import type { SandboxContext } from '../context.js';
import type { Route, RouteRequest } from '../http.js';
import { MIN_PASSWORD_LENGTH, refuse, userPool, type Account } from './pool.js';

export const post = (path: string, handler: Route['handler'], auth = false): Route => ({
  method: 'POST',
  path,
  auth,
  handler,
});

/** The longest inputs the identity routes take; longer ones are refused before any other check. */
export const MAX_LENGTH = {
  /** An e-mail address has at most 254 characters; a phone number far fewer. */
  username: 254,
  password: 256,
  code: 16,
  attribute: 256,
  refreshToken: 512,
} as const;

/** Refuses a text over `max` characters, naming it. */
export function capped(value: unknown, name: string, max: number): void {
  if (typeof value === 'string' && value.length > max)
    throw refuse.invalid(`${name} is too long: at most ${max} characters.`);
}

export function text(value: unknown, name: string, max: number = MAX_LENGTH.attribute): string {
  if (typeof value !== 'string' || value.trim() === '') throw refuse.invalid(`${name} is required`);
  capped(value, name, max);
  return value;
}

/** The username as given (an e-mail address or phone number), length-checked; not required. */
export function username(value: unknown): unknown {
  capped(value, 'username', MAX_LENGTH.username);
  return value;
}

/** The address a request names (an e-mail address or phone number), length-checked and trimmed. */
export function address(value: unknown): string {
  capped(value, 'username', MAX_LENGTH.username);
  if (typeof value !== 'string' || value.trim() === '') throw refuse.invalid('username is required');
  return value.trim();
}

/** A code as typed, length-checked; not required (a missing code is a wrong one). */
export function code(value: unknown): unknown {
  capped(value, 'code', MAX_LENGTH.code);
  return value;
}

export function password(value: unknown): string {
  capped(value, 'password', MAX_LENGTH.password);
  if (typeof value !== 'string' || value.length < MIN_PASSWORD_LENGTH) throw refuse.shortPassword();
  return value;
}

export function phone(value: unknown): string {
  if (!isPhoneNumber(value)) throw refuse.invalid('Invalid phone number format.');
  return value;
}

export function signedIn(req: RouteRequest, ctx: SandboxContext): Account {
  const account = userPool(ctx).bySub(req.user!.sub);
  if (!account) throw refuse.notFound();
  return account;
}
