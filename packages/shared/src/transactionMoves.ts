// What a `Transaction` record says it moved in one person's wallets, read from the JSON text of its payload as the
// ledger writes it: the amount and currency of the command, who sent and who received it, and the fee charged.
// An open wallets screen draws a movement from this as soon as the record's event arrives, before the ledger rows
// are read back; a payload that does not say for sure gives no movement, and the screen waits for the rows.
import { type Currency, parseCurrency } from './money';

/** A change of one wallet's balance, in minor units: positive for a credit, negative for a debit. */
export interface WalletMove {
  currency: Currency;
  minor: number;
}

/** A major-unit amount of a record in minor units; undefined when it is not a whole number of minor units. */
export function recordMinor(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const minor = Math.round(value * 100);
  return Number.isSafeInteger(minor) && Math.abs(minor - value * 100) < 1e-6 ? minor : undefined;
}

function payloadOf(payload: unknown): Record<string, unknown> | undefined {
  let value = payload;
  try {
    // Text once, or (as some writers send it) text of text.
    if (typeof value === 'string') value = JSON.parse(value);
    if (typeof value === 'string') value = JSON.parse(value);
  } catch {
    return undefined;
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

const named = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The movements of `userID`'s wallets that a transaction record made: a deposit credits its receiver; a send
 * credits its receiver the amount and debits its sender the amount and any `feeAmount`; a withdrawal debits its
 * user the amount and fee. An empty list when the record moves none of that person's money; undefined when the
 * payload does not say for sure (another kind of record, a missing or unreadable amount, currency or fee).
 */
export function walletMovesOf(
  record: { type?: string | null; payload?: string | null },
  userID: string,
): WalletMove[] | undefined {
  const payload = payloadOf(record.payload);
  if (!payload || userID === '') return undefined;
  const currency = parseCurrency(payload.currency);
  const amount = recordMinor(payload.amount);
  const fee = payload.feeAmount === undefined ? 0 : recordMinor(payload.feeAmount);
  if (!currency || amount === undefined || amount <= 0 || fee === undefined || fee < 0) return undefined;
  const receiver = named(payload.receiverID);
  switch (record.type) {
    case 'DEPOSIT':
      if (fee !== 0) return undefined;
      return receiver === userID ? [{ currency, minor: amount }] : [];
    case 'SEND': {
      const sender = named(payload.senderID);
      if (!sender || sender === receiver) return undefined;
      if (sender === userID) return [{ currency, minor: -(amount + fee) }];
      return receiver === userID ? [{ currency, minor: amount }] : [];
    }
    case 'WITHDRAW': {
      const user = named(payload.userID);
      if (!user) return undefined;
      return user === userID ? [{ currency, minor: -(amount + fee) }] : [];
    }
    default:
      return undefined;
  }
}
