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

export function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw refuse.invalid(`${name} is required`);
  return value;
}

export function password(value: unknown): string {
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
