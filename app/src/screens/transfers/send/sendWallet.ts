// Which wallet a send screen works on, from what its route was handed.
import type { Wallet } from '@kavelo/shared/model';
import type { WalletCurrency } from '../../../data/queries/wallets';

/** A complete wallet record, as the wallet screens hand it on. */
export function walletRecord(value: unknown): Wallet | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const w = value as Partial<Wallet>;
  return typeof w.id === 'string' && typeof w.symbol === 'string' && typeof w.balance === 'number'
    ? (w as Wallet)
    : undefined;
}

/**
 * Which of the signed-in user's wallets to read when the route holds no complete record: the one its id names (a
 * reloaded page keeps only the id), else the naira wallet (the phone form opened from a chat has none).
 */
export function walletToRead(value: unknown, signedIn: string): WalletCurrency | undefined {
  if (walletRecord(value) || !signedIn) return undefined;
  const named = typeof value === 'string' ? value : (value as { id?: unknown } | null | undefined)?.id;
  return named === `${signedIn}_usd` ? 'usd' : 'ngn';
}
