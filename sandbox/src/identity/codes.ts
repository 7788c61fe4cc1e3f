// One-time codes of the identity service: issued by the pool, "sent" to the outbox and the log, and described
// as the service's `codeDeliveryDetails`. Sending and checking are throttled per address (throttle.ts); a
// request for an address that no account holds is answered and counted the same way, and sends nothing.
import type { SandboxContext } from '../context.js';
import { refuse, userPool, type Account, type CodePurpose } from './pool.js';
import { addressKey, throttles } from './throttle.js';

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

/** Counts one code sent to `address`; refuses once the address has had its codes for the window. */
function countSend(ctx: SandboxContext, address: string): void {
  const { codeSends } = throttles(ctx);
  const key = addressKey(address);
  if (!codeSends.allows(key)) throw refuse.tooManyAttempts();
  codeSends.record(key);
}

/**
 * Issues a code for `purpose`, sends it to the account's e-mail or phone number and describes where it went,
 * as the service's `codeDeliveryDetails`. `shown` is the address as the request gave it (the destination shown
 * is made from it, as for an address no account holds).
 */
export function sendCode(
  ctx: SandboxContext,
  account: Account,
  purpose: CodePurpose,
  attributeName: AttributeName,
  target: string,
  ttlMs: number,
  shown: string = target,
) {
  countSend(ctx, target);
  deliver(ctx, target, userPool(ctx).issueCode(account.sub, purpose, target, ttlMs), purpose);
  return details(attributeName, shown);
}

/** The answer of a code request for an address no account can receive a code at: counted, nothing sent. */
export function sendNoCode(ctx: SandboxContext, address: string, attributeName: AttributeName) {
  countSend(ctx, address);
  return details(attributeName, address);
}

/**
 * Checks and spends a code for `target`. Wrong codes count per address across all its codes; once the address
 * has had its wrong codes for the window, every code is refused until the window has passed. With no account
 * (an unknown address) the code is wrong, and counted so.
 */
export function checkCode(
  ctx: SandboxContext,
  account: Account | undefined,
  purpose: CodePurpose,
  code: unknown,
  target: string,
): void {
  const { wrongCodes } = throttles(ctx);
  const key = addressKey(target);
  if (!wrongCodes.allows(key)) throw refuse.tooManyAttempts();
  if (!account) {
    wrongCodes.record(key);
    throw refuse.wrongCode();
  }
  try {
    userPool(ctx).spendCode(account.sub, purpose, code, target);
  } catch (error) {
    if ((error as { code?: string }).code === 'CodeMismatchException') wrongCodes.record(key);
    throw error;
  }
}
