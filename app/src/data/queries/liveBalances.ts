/**
 * Balances drawn from a transaction's event before the ledger is read back. The event's record names the amount,
 * the currency and who paid whom (`walletMovesOf`); that movement is added to the cached wallet at once, once per
 * transaction id, unless the cached wallet was read after the transaction was made. Each movement drawn is kept
 * until a read from the server shows it: the ledger rows read after the event (their `transactionID`, or a newest
 * row later than the transaction) or a wallet read at or after the transaction's time. A read that does not show
 * it yet gets it added again, so the money shown settles on the server's figure and nothing counts twice.
 *
 * The wallet ids and query keys are the callers' (`transactions.ts`, `wallets.ts`); this module keeps the book.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { Transaction, Wallet, WalletTransactions } from '@kavelo/shared/model';
import { toMajor, type Currency } from '@kavelo/shared/money';
import { recordMinor, walletMovesOf } from '@kavelo/shared/transaction-moves';

interface Drawn {
  id: string;
  currency: Currency;
  minor: number;
  /** When the transaction was made (ms). */
  at: number;
}

interface Book {
  /** The transactions already heard, oldest first (the newest `HEARD_KEPT`). */
  heard: Set<string>;
  /** Movements drawn that no read has shown yet. */
  drawn: Drawn[];
}

/** How many transaction ids are remembered to drop an event heard again; far more than can arrive twice. */
const HEARD_KEPT = 1000;

const books = new WeakMap<QueryClient, Map<string, Book>>();

function bookOf(queryClient: QueryClient, signedIn: string): Book {
  let byUser = books.get(queryClient);
  if (!byUser) books.set(queryClient, (byUser = new Map()));
  let book = byUser.get(signedIn);
  if (!book) byUser.set(signedIn, (book = { heard: new Set(), drawn: [] }));
  return book;
}

/** Remembers a transaction as heard (an event of it again draws nothing). */
function hear(book: Book, id: string): void {
  book.heard.add(id);
  if (book.heard.size > HEARD_KEPT) book.heard.delete(book.heard.values().next().value as string);
}

const timeOf = (value: string | null | undefined): number => (value ? Date.parse(value) : NaN);

/** The wallet was read at or after `at`, so its balance holds what was made then. */
const holds = (wallet: Wallet, at: number): boolean => timeOf(wallet.updatedAt) >= at;

/** The wallet with `minor` more (or less); undefined when its balance is not a whole number of minor units. */
function moved(wallet: Wallet, minor: number): Wallet | undefined {
  const balance = recordMinor(wallet.balance);
  return balance === undefined ? undefined : { ...wallet, balance: toMajor(balance + minor) };
}

/**
 * A transaction's event: the wallets to write with its movements drawn (by currency), an empty map when it was
 * heard before or moves nothing to draw, undefined when its record does not say what it moved (the caller reads
 * the ledger back for that). `walletOf` gives the cached wallet of a currency.
 */
export function drawTransaction(
  queryClient: QueryClient,
  signedIn: string,
  record: Transaction,
  walletOf: (currency: Currency) => Wallet | null | undefined,
): Map<Currency, Wallet> | undefined {
  const at = timeOf(record.createdAt);
  const moves = record.id && !Number.isNaN(at) ? walletMovesOf(record, signedIn) : undefined;
  if (!moves) return undefined;
  const book = bookOf(queryClient, signedIn);
  const written = new Map<Currency, Wallet>();
  if (book.heard.has(record.id)) return written;
  hear(book, record.id);
  for (const move of moves) {
    const wallet = written.get(move.currency) ?? walletOf(move.currency);
    if (wallet && holds(wallet, at)) continue;
    book.drawn.push({ id: record.id, currency: move.currency, minor: move.minor, at });
    const next = wallet ? moved(wallet, move.minor) : undefined;
    if (next) written.set(move.currency, next);
  }
  return written;
}

/** Sum of the movements drawn of a currency that `shown` does not hold; those it holds are forgotten. */
function stillDrawn(
  queryClient: QueryClient,
  signedIn: string,
  currency: Currency,
  shown: (drawn: Drawn) => boolean,
): number {
  const book = books.get(queryClient)?.get(signedIn);
  if (!book) return 0;
  let minor = 0;
  book.drawn = book.drawn.filter((drawn) => {
    if (drawn.currency !== currency) return true;
    if (shown(drawn)) return false;
    minor += drawn.minor;
    return true;
  });
  return minor;
}

/** A wallet as the server gave it, with the movements drawn since that it does not hold yet. */
export function withDrawnMoves(
  queryClient: QueryClient,
  signedIn: string,
  currency: Currency,
  wallet: Wallet | null,
): Wallet | null {
  if (!wallet) return wallet;
  const minor = stillDrawn(queryClient, signedIn, currency, (drawn) => holds(wallet, drawn.at));
  return minor === 0 ? wallet : (moved(wallet, minor) ?? wallet);
}

/**
 * The balance after a wallet's ledger rows, read newest first (the newest row's `newBalance`), with the movements
 * drawn that the rows do not show yet; undefined when the newest row gives no balance. A transaction is shown
 * by one of its rows, or by a newest row made after it (the ledger posts one transaction at a time); the rows'
 * transactions count as heard.
 */
export function balanceAfterRows(
  queryClient: QueryClient,
  signedIn: string,
  currency: Currency,
  rows: readonly WalletTransactions[],
): number | undefined {
  const newest = rows[0];
  const balance = recordMinor(newest?.newBalance);
  if (balance === undefined) return undefined;
  const newestAt = timeOf(newest.createdAt);
  // A transaction whose rows were read is in this balance: an event of it heard later draws nothing.
  const book = bookOf(queryClient, signedIn);
  for (const row of rows) if (row.transactionID) hear(book, row.transactionID);
  const minor = stillDrawn(
    queryClient,
    signedIn,
    currency,
    (drawn) => drawn.at < newestAt || rows.some((row) => row.transactionID === drawn.id),
  );
  return toMajor(balance + minor);
}
