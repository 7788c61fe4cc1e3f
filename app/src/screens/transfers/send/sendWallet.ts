// Which wallet a send screen works on, from what its route was handed.
import type { Wallet } from '@kavelo/shared/model';

/** A complete wallet record, as the wallet screens hand it on. */
export function walletRecord(value: unknown): Wallet | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const w = value as Partial<Wallet>;
  return typeof w.id === 'string' && typeof w.symbol === 'string' && typeof w.balance === 'number'
    ? (w as Wallet)
    : undefined;
}

const WALLET_ID = /^[^\s]+_(ngn|usd)$/;

/**
 * The id of the wallet to read when the route holds no complete record: the id it names (a reloaded page keeps
 * only that), else the signed-in user's naira wallet (the phone form opened from a chat has none).
 */
export function walletIdToRead(value: unknown, signedIn: string): string | undefined {
  if (walletRecord(value)) return undefined;
  const named = typeof value === 'string' ? value : (value as { id?: unknown } | null | undefined)?.id;
  if (typeof named === 'string' && WALLET_ID.test(named)) return named;
  return signedIn ? `${signedIn}_ngn` : undefined;
}
