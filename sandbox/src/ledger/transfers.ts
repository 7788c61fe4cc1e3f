// Transfers to another app user (Transact INTERNAL), out of the app (Transact EXTERNAL) and to the user's own
// bank account (Withdraw INTERNAL). The payer is always the caller; the payload never names it. A transfer
// whose payload says `fee: true`, and every withdrawal, is charged the transfer fee as a FEE row of its own.
import { parseAmount, parseCurrency, toMajor, transferFeeMinor, type Currency } from '@kavelo/shared/money';
import { postCommand, readBalance, type Movement } from './engine.js';
import { refuse } from './errors.js';
import type { Category, Command, LedgerContext, Payer, Rec } from './types.js';
import { createWallets, walletID } from './wallets.js';

export const SOMEONE_ELSES_WALLET = "a transfer from someone else's wallet is refused";

interface Basics {
  payload: Rec;
  minor: number;
  currency: Currency;
  source: string;
}

function basics(ctx: LedgerContext, payer: Payer, command: Command, ownerFields: readonly string[]): Basics {
  const payload = command.payload;
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) {
    return refuse('BadRequest', `${command.name} needs its payment details as a JSON object`);
  }
  const rec = payload as Rec;
  for (const field of ownerFields) {
    if (rec[field] !== undefined && rec[field] !== null && rec[field] !== payer.sub) {
      refuse('Forbidden', SOMEONE_ELSES_WALLET);
    }
  }
  const amount = parseAmount(rec.amount);
  if (!amount.ok) return refuse('BadRequest', amount.error);
  const currency = parseCurrency(rec.currency);
  if (!currency) return refuse('BadRequest', 'The currency must be NGN or USD');
  const source = walletID(payer.sub, currency);
  if (!readBalance(ctx, source)) refuse('NotFound', `You have no ${currency} wallet`);
  return { payload: rec, minor: amount.minor, currency, source };
}

function text(rec: Rec, field: string, label: string): string {
  const value = rec[field];
  if (typeof value !== 'string' || value.trim() === '')
    return refuse('BadRequest', `The ${label} is missing`);
  return value.trim();
}

/**
 * The debits of the payer: the amount itself and, when `charged`, the transfer fee as a row of its own.
 */
function payerMovements(
  basic: Basics,
  category: Category,
  charged: boolean,
): { movements: Movement[]; fee: number } {
  const movements: Movement[] = [
    { walletID: basic.source, direction: 'DEBIT', minor: basic.minor, category },
  ];
  const fee = charged ? transferFeeMinor(basic.minor, basic.currency) : 0;
  if (fee > 0) movements.push({ walletID: basic.source, direction: 'DEBIT', minor: fee, category: 'FEE' });
  return { movements, fee };
}

/**
 * The members a `Transaction` payload keeps of what the client sent, by the command and its payload `type`.
 * Everything else is dropped; the server's own members (`senderID`, `receiverID`, `status`, `feeAmount`, the
 * amount and currency as read) are written by the server over whatever the client put there.
 */
const KEPT_MEMBERS: Record<string, Record<string, readonly string[]>> = {
  Transact_INTERNAL: {
    CHATROOM_ID: ['type', 'createdAt', 'chatRoomID', 'reason'],
    PHONE_NUMBER: ['type', 'phoneNumber', 'fee'],
    CASH_TAG: ['type', 'cashTag', 'fee'],
    EMAIL_ADDRESS: ['type', 'email', 'fee'],
  },
  Transact_EXTERNAL: {
    PHONE_NUMBER: ['type', 'phoneNumber', 'fee'],
    EMAIL: ['type', 'email', 'fee'],
    BANK: ['type', 'accountNumber', 'bankCode', 'accountName', 'fee'],
  },
  Withdraw_INTERNAL: { '': ['type', 'accountNumber', 'accountName', 'bankCode'] },
};

/** The client's members that the record keeps: those its kind defines, and only plain values. */
function keptMembers(command: Command, payload: Rec): Rec {
  const byType = KEPT_MEMBERS[`${command.name}_${command.type}`] ?? {};
  const names = byType[typeof payload.type === 'string' ? payload.type : ''] ?? byType[''] ?? [];
  const kept: Rec = {};
  for (const name of names) {
    const value = payload[name];
    if (['string', 'number', 'boolean'].includes(typeof value)) kept[name] = value;
  }
  return kept;
}

function recordPayload(command: Command, basic: Basics, server: Rec, fee: number): Rec {
  return {
    ...keptMembers(command, basic.payload),
    amount: toMajor(basic.minor),
    currency: basic.currency,
    ...server,
    ...(fee > 0 ? { feeAmount: toMajor(fee) } : {}),
  };
}

// How an internal transfer names its receiver: the User field looked up, and how the typed key is tidied.
const RECEIVER_KEYS: Record<
  string,
  { field: string; member: string; label: string; tidy: (v: string) => string }
> = {
  // The store compares cash tags and e-mail addresses without case.
  CASH_TAG: {
    field: 'cashtag',
    member: 'cashTag',
    label: 'cash tag',
    tidy: (v) => v.replace(/^\$/, '').trim(),
  },
  PHONE_NUMBER: {
    field: 'phoneNumber',
    member: 'phoneNumber',
    label: 'phone number',
    tidy: (v) => v.replace(/[\s()-]/g, ''),
  },
  EMAIL_ADDRESS: { field: 'email', member: 'email', label: 'e-mail address', tidy: (v) => v },
};

function findReceiver(ctx: LedgerContext, type: string, payload: Rec): string {
  if (type === 'CHATROOM_ID') {
    const receiverID = text(payload, 'receiverID', 'receiver');
    const room = text(payload, 'chatRoomID', 'chat room');
    if (!ctx.store.get('ChatRoom', room)) refuse('NotFound', 'The chat room of this payment does not exist');
    if (!ctx.store.get('User', receiverID)) refuse('NotFound', 'The receiver of this payment does not exist');
    return receiverID;
  }
  const key = RECEIVER_KEYS[type];
  if (!key) return refuse('BadRequest', `An internal transfer cannot be addressed by ${type}`);
  const given = text(payload, key.member, key.label);
  const { items } = ctx.store.list('User', {
    partition: { field: key.field, value: key.tidy(given) },
    limit: 2,
  });
  if (items.length > 1) refuse('Conflict', `More than one user has the ${key.label} ${given}`);
  const found = items[0];
  if (!found) return refuse('NotFound', `No user has the ${key.label} ${given}`);
  const named = payload.receiverID;
  if (named !== undefined && named !== null && named !== found.id) {
    refuse('BadRequest', `The receiver does not match the ${key.label} ${given}`);
  }
  return found.id as string;
}

export function transactInternal(ctx: LedgerContext, payer: Payer, command: Command) {
  return postCommand(ctx, payer.sub, command, () => {
    const basic = basics(ctx, payer, command, ['senderID']);
    const type = typeof basic.payload.type === 'string' ? basic.payload.type : '';
    const receiverID = findReceiver(ctx, type, basic.payload);
    if (receiverID === payer.sub) refuse('BadRequest', 'You cannot send money to yourself');
    const target = walletID(receiverID, basic.currency);
    if (!readBalance(ctx, target)) createWallets(ctx, receiverID);
    const { movements, fee } = payerMovements(basic, 'SEND', basic.payload.fee === true);
    movements.splice(1, 0, {
      walletID: target,
      direction: 'CREDIT',
      minor: basic.minor,
      category: 'RECEIVE',
    });
    return {
      transactionType: 'SEND',
      payload: recordPayload(command, basic, { senderID: payer.sub, receiverID, status: 'DELIVERED' }, fee),
      movements,
    };
  }).result;
}

// What an external transfer must carry, by its payload type.
const EXTERNAL_KEYS: Record<string, readonly [string, string][]> = {
  BANK: [
    ['accountNumber', 'account number'],
    ['bankCode', 'bank code'],
  ],
  PHONE_NUMBER: [['phoneNumber', 'phone number']],
  EMAIL: [['email', 'e-mail address']],
};

export function transactExternal(ctx: LedgerContext, payer: Payer, command: Command) {
  return postCommand(ctx, payer.sub, command, () => {
    const basic = basics(ctx, payer, command, ['senderID']);
    const type = typeof basic.payload.type === 'string' ? basic.payload.type : '';
    const required = EXTERNAL_KEYS[type];
    if (!required)
      return refuse('BadRequest', `An external transfer cannot be addressed by ${type || 'nothing'}`);
    for (const [field, label] of required) text(basic.payload, field, label);
    const { movements, fee } = payerMovements(basic, 'SEND', basic.payload.fee === true);
    return {
      transactionType: 'SEND',
      payload: recordPayload(command, basic, { senderID: payer.sub, status: 'SENT' }, fee),
      movements,
    };
  }).result;
}

export function withdrawInternal(ctx: LedgerContext, payer: Payer, command: Command) {
  return postCommand(ctx, payer.sub, command, () => {
    const basic = basics(ctx, payer, command, ['userID', 'senderID']);
    text(basic.payload, 'accountNumber', 'account number');
    text(basic.payload, 'bankCode', 'bank code');
    const { movements, fee } = payerMovements(basic, 'WITHDRAW', true);
    const payload = recordPayload(
      command,
      basic,
      { userID: payer.sub, transactionID: command.id, status: 'SENT' },
      fee,
    );
    return { transactionType: 'WITHDRAW', payload, movements };
  }).result;
}
