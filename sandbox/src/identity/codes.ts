// One-time codes of the identity service: issued by the pool, "sent" to the outbox and the log, and described
// as the service's `codeDeliveryDetails`. Sending and checking are throttled per address and client (throttle.ts);
// a request for an address that no account holds is answered and counted the same way, and sends nothing.
import type { SandboxContext } from '../context.js';
import { refuse, userPool, type Account, type CodePurpose } from './pool.js';
import { countCodeSend, countWrongCode, maySendCode, mayTryCode } from './throttle.js';

type AttributeName = 'email' | 'phone_number';

/**
 * "Sends" a code: with the dev routes on, to the outbox and the log, where tests and people read it; with them
 * off (SANDBOX_DEV=0) the code is written nowhere in the clear, and the log only says that it went.
 */
function deliver(ctx: SandboxContext, to: string, code: string, purpose: CodePurpose): void {
  const what = {
    'sign-up': 'confirmation code',
    reset: 'password reset code',
    'verify:phone_number': 'phone verification code',
    'verify:email': 'e-mail verification code',
  }[purpose];
  if (!ctx.config.dev) {
    ctx.log(`identity: ${what} sent to ${masked(to)}`);
    return;
  }
  ctx.outbox.add(to, 'code', `Your Kavelo ${what} is ${code}`, { code, subject: `Kavelo ${what}` });
  ctx.log(`identity: ${what} for ${to}: ${code}`);
}

function masked(to: string): string {
  return to.includes('@') ? `${to[0]}***@${to.split('@')[1]}` : `+*******${to.slice(-4)}`;
}

function details(attributeName: AttributeName, shown: string) {
  return {
    destination: masked(shown),
    deliveryMedium: attributeName === 'email' ? 'EMAIL' : 'SMS',
    attributeName,
  };
}

/**
 * Counts one code sent to `address` for `client`; refuses once the client has had its codes for the address (or
 * overall) for the window, or the address its codes from everyone but its owner. `sub` is the account holding
 * the address, if any.
 */
function countSend(ctx: SandboxContext, address: string, client: string, sub?: string): void {
  if (!maySendCode(ctx, address, client, sub)) throw refuse.tooManyAttempts();
  countCodeSend(ctx, address, client);
}

/**
 * Issues a code for `purpose`, sends it to the account's e-mail or phone number and describes where it went,
 * as the service's `codeDeliveryDetails`. `shown` is the address as the request gave it (the destination shown
 * is made from it, as for an address no account holds); `client` the requesting client's address.
 */
export function sendCode(
  ctx: SandboxContext,
  client: string,
  account: Account,
  purpose: CodePurpose,
  attributeName: AttributeName,
  target: string,
  ttlMs: number,
  shown: string = target,
) {
  countSend(ctx, target, client, account.sub);
  deliver(ctx, target, userPool(ctx).issueCode(account.sub, purpose, target, ttlMs), purpose);
  return details(attributeName, shown);
}

/**
 * The answer of a code request for an address no account can receive a code at: counted, no code sent. With
 * `notice`, the address's owner is told in plain words instead (someone tried to sign up with it).
 */
export function sendNoCode(
  ctx: SandboxContext,
  client: string,
  address: string,
  attributeName: AttributeName,
  notice?: string,
) {
  countSend(ctx, address, client);
  if (notice) {
    if (ctx.config.dev) ctx.outbox.add(address, 'notice', notice, { subject: 'Kavelo account' });
    ctx.log(`identity: account notice sent to ${masked(address)}`);
  }
  return details(attributeName, address);
}

/**
 * Checks and spends a code for `target`. Wrong codes count per address and client, across all the address's
 * codes: once the client has had its wrong codes for the address (or overall), or the address its wrong codes
 * from everyone but its owner, every code from that client is refused until the window has passed. Another
 * client, the owner's, still has its own. With no account (an unknown address) the code is wrong, and counted so.
 */
export function checkCode(
  ctx: SandboxContext,
  client: string,
  account: Account | undefined,
  purpose: CodePurpose,
  code: unknown,
  target: string,
): void {
  if (!mayTryCode(ctx, target, client, account?.sub)) throw refuse.tooManyAttempts();
  if (!account) {
    countWrongCode(ctx, target, client);
    throw refuse.wrongCode();
  }
  try {
    userPool(ctx).spendCode(account.sub, purpose, code, target, client);
  } catch (error) {
    if ((error as { code?: string }).code === 'CodeMismatchException') countWrongCode(ctx, target, client);
    throw error;
  }
}
