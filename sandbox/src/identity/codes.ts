// One-time codes of the identity service: issued by the pool, "sent" to the outbox and the log, and described
// as the service's `codeDeliveryDetails`.
import type { SandboxContext } from '../context.js';
import { userPool, type Account, type CodePurpose } from './pool.js';

function deliver(ctx: SandboxContext, to: string, code: string, purpose: CodePurpose): void {
  const what = {
    'sign-up': 'confirmation code',
    reset: 'password reset code',
    'verify:phone_number': 'phone verification code',
    'verify:email': 'e-mail verification code',
  }[purpose];
  ctx.outbox.add(to, 'code', `Your Kavelo ${what} is ${code}`, { code, subject: `Kavelo ${what}` });
  ctx.log(`identity: ${what} for ${to}: ${code}`);
}

function masked(to: string): string {
  return to.includes('@') ? `${to[0]}***@${to.split('@')[1]}` : `+*******${to.slice(-4)}`;
}

/**
 * Issues a code for `purpose`, sends it to the account's e-mail or phone number and describes where it went,
 * as the service's `codeDeliveryDetails`.
 */
export function sendCode(
  ctx: SandboxContext,
  account: Account,
  purpose: CodePurpose,
  attributeName: 'email' | 'phone_number',
  target: string,
  ttlMs: number,
) {
  deliver(ctx, target, userPool(ctx).issueCode(account.sub, purpose, target, ttlMs), purpose);
  return {
    destination: masked(target),
    deliveryMedium: attributeName === 'email' ? 'EMAIL' : 'SMS',
    attributeName,
  };
}
