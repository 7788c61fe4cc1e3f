// Bank accounts as the sandbox's stand-in for the bank network knows them: the static accounts it opens for
// verified users (their `Bank` records).
import type { SandboxContext } from '../context.js';
import type { Rec } from '../db/filters.js';

/** The partner banks of the two static accounts; a STATIC `Bank` record names one by its code. */
export const STATIC_BANKS = {
  first: { code: '000023', name: 'Kavelo Sandbox Bank' },
  second: { code: '090286', name: 'Kavelo Sandbox Microfinance Bank' },
} as const;

export type StaticKind = keyof typeof STATIC_BANKS;

/** The user's static account of one kind, when the sandbox has opened it. */
export function staticAccountOf(
  ctx: Pick<SandboxContext, 'store'>,
  userID: string,
  kind: StaticKind,
): Rec | undefined {
  const code = STATIC_BANKS[kind].code;
  return ctx.store
    .list('Bank', { eq: { userID }, limit: 1000 })
    .items.find((bank) => bank.type === 'STATIC' && bank.bankCode === code);
}

/** The legal name the identity check wrote for a user. */
export function legalNameOf(ctx: Pick<SandboxContext, 'store'>, userID: string): string {
  const name = ctx.store.get('UserDetails', userID)?.name;
  return typeof name === 'string' ? name.trim() : '';
}
