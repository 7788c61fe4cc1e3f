// Transfers to another app user (Transact INTERNAL), out of the app (Transact EXTERNAL) and to the user's own
// bank account (Withdraw INTERNAL). The payer is always the caller, and a verified one; the payload never names it.
// The server resolves every receiver from its key: a user by cash tag, phone number or e-mail address, the two
// people of a chat, a bank account through the bank network (a static account of the sandbox pays its holder, an
// outside one leaves the sandbox through the payouts log). Every external transfer and every withdrawal is charged
// the transfer fee as a FEE row of its own, whatever the payload says; an internal transfer is charged when its
// payload says `fee: true` (the send-money screens), and is free without it (a chat, ZeVer or payment-code
// payment). A `fee` that is not true or false is refused.
import { isValidEmail } from '@kavelo/shared/email';
import { nameCompare, UNJUDGED_NAME_TEXT } from '@kavelo/shared/names';
import { normalizePhoneNumber } from '@kavelo/shared/phone';
import type {
  ExternalTransferPayload,
  InternalTransferPayload,
  WithdrawPayload,
  WithMinor,
} from '@kavelo/shared/commands';
import { toMajor, transferFeeMinor, type Currency } from '@kavelo/shared/money';
import { legalNameOf, resolveAccount, type ResolvedAccount } from '../banks/accounts.js';
import { recordPayout, type Payout } from '../banks/payouts.js';
import { joinPlan, paidGroupRoom } from '../paidGroups/plans.js';
import { postCommand, readBalance, type Movement } from './engine.js';
import { refuse } from './errors.js';
import type { Category, Command, LedgerContext, Payer, Rec } from './types.js';

type InternalCommand = Command<'Transact', 'INTERNAL'>;
type ExternalCommand = Command<'Transact', 'EXTERNAL'>;
type WithdrawCommand = Command<'Withdraw', 'INTERNAL'>;
import { createWallets, walletID } from './wallets.js';

export const SOMEONE_ELSES_WALLET = "a transfer from someone else's wallet is refused";
export const NOT_VERIFIED_PAYER = 'Please verify your identity by completing the KYC';
export const TO_YOURSELF = 'You cannot send money to yourself';
export const NOT_IN_CHAT = 'A payment in a chat goes between its two people only';
export const NOT_ROOM_ADMIN = "Only the room's admin sends money in this room";
export const NOT_IN_ROOM = 'The receiver of this payment is not a member of this room';
export const NOT_IN_GROUP = 'Not allowed, making payment is not allowed in a group chat.';
export const UNRESOLVED_ACCOUNT = "We couldn't get the account name: check the bank and the account number";
export const OWN_NAME_ACCOUNT = 'Please use WITHDRAW to send money to yourself.';
export const UNJUDGED_NAME = UNJUDGED_NAME_TEXT;
export const NOT_OWN_ACCOUNT = 'You can only withdraw to an account in your own name';
export const OWN_KAVELO_ACCOUNT =
  'This account pays into your own wallet: withdraw to an account at another bank';
export const NAIRA_ONLY = 'A Kavelo account takes naira only';
export const BAD_PHONE = 'The phone number is not valid';
export const BAD_EMAIL = 'The e-mail address is not valid';
export const WRONG_TRANSACTION_ID = 'The transactionID of a withdrawal must be the id of its command';
export const BAD_FEE = 'The fee must be true or false';

/** The payload of a transfer or withdrawal, as the command table's parser read it. */
type MoneyPayload =
  WithMinor<InternalTransferPayload> | WithMinor<ExternalTransferPayload> | WithMinor<WithdrawPayload>;

interface Basics<P extends MoneyPayload = MoneyPayload> {
  payload: P;
  minor: number;
  currency: Currency;
  source: string;
}

type OwnerField = 'senderID' | 'userID';

function basics<P extends MoneyPayload>(
  ctx: LedgerContext,
  payer: Payer,
  payload: P,
  ownerFields: readonly OwnerField[],
): Basics<P> {
  for (const field of ownerFields) {
    const named = (payload as Partial<Record<OwnerField, string>>)[field];
    if (named !== undefined && named !== payer.sub) refuse('Forbidden', SOMEONE_ELSES_WALLET);
  }
  if (ctx.store.get('User', payer.sub)?.verified !== true) refuse('Forbidden', NOT_VERIFIED_PAYER);
  const source = walletID(payer.sub, payload.currency);
  if (!readBalance(ctx, source)) refuse('NotFound', `You have no ${payload.currency} wallet`);
  return { payload, minor: payload.amountMinor, currency: payload.currency, source };
}

function text(value: string | undefined, label: string): string {
  if (value === undefined || value.trim() === '') return refuse('BadRequest', `The ${label} is missing`);
  return value.trim();
}

/**
 * The debits of the payer: the amount itself and, when `charged`, the transfer fee as a row of its own. Money
 * that leaves the app, and every withdrawal, is `charged` outright; an internal transfer when it asks to be.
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

/** The receiver's credit, placed after the payer's debit of the amount (before any fee row). */
function creditReceiver(ctx: LedgerContext, movements: Movement[], receiverID: string, basic: Basics): void {
  const target = walletID(receiverID, basic.currency);
  if (!readBalance(ctx, target)) createWallets(ctx, receiverID);
  movements.splice(1, 0, { walletID: target, direction: 'CREDIT', minor: basic.minor, category: 'RECEIVE' });
}

/**
 * The members a `Transaction` payload keeps of what the client sent, by the command and its payload `type`.
 * Everything else is dropped; the server's own members (`senderID`, `receiverID`, `status`, `feeAmount`, the
 * amount and currency as read, a bank account's resolved `accountName`) are written by the server over whatever
 * the client put there.
 */
const KEPT_INTERNAL: Record<string, readonly (keyof InternalTransferPayload)[]> = {
  CHATROOM_ID: ['type', 'createdAt', 'chatRoomID', 'reason'],
  PHONE_NUMBER: ['type', 'phoneNumber', 'fee'],
  CASH_TAG: ['type', 'cashTag', 'fee'],
  EMAIL_ADDRESS: ['type', 'email', 'fee'],
};
const KEPT_EXTERNAL: Record<string, readonly (keyof ExternalTransferPayload)[]> = {
  PHONE_NUMBER: ['type', 'phoneNumber', 'fee'],
  EMAIL: ['type', 'email', 'fee'],
  BANK: ['type', 'accountNumber', 'bankCode', 'accountName', 'fee'],
};
const KEPT_WITHDRAWAL: readonly (keyof WithdrawPayload)[] = [
  'type',
  'accountNumber',
  'accountName',
  'bankCode',
];

/** The client's members that the record keeps: those its kind defines (the parser left only plain values). */
function keptMembers<P extends MoneyPayload>(payload: P, names: readonly (keyof P)[]): Rec {
  const kept: Rec = {};
  for (const name of names) if (payload[name] !== undefined) kept[name as string] = payload[name];
  return kept;
}

function keptOf(command: InternalCommand | ExternalCommand | WithdrawCommand): Rec {
  if (command.name === 'Withdraw') return keptMembers(command.payload, KEPT_WITHDRAWAL);
  if (command.type === 'INTERNAL')
    return keptMembers(command.payload, KEPT_INTERNAL[command.payload.type] ?? []);
  return keptMembers(command.payload, KEPT_EXTERNAL[command.payload.type] ?? []);
}

function recordPayload(
  command: InternalCommand | ExternalCommand | WithdrawCommand,
  basic: Basics,
  server: Rec,
  fee: number,
): Rec {
  const kept = keptOf(command);
  // A kept `fee` says what was charged, not what was asked.
  if ('fee' in kept) kept.fee = fee > 0;
  return {
    ...kept,
    amount: toMajor(basic.minor),
    currency: basic.currency,
    ...server,
    ...(fee > 0 ? { feeAmount: toMajor(fee) } : {}),
  };
}

// How a transfer names its receiver: the User field looked up, and how the typed key is tidied.
interface ReceiverKey {
  field: string;
  member: 'cashTag' | 'phoneNumber' | 'email';
  label: string;
  tidy: (v: string) => string;
}

const CASH_TAG_KEY: ReceiverKey = {
  // The store compares cash tags and e-mail addresses without case.
  field: 'cashtag',
  member: 'cashTag',
  label: 'cash tag',
  tidy: (v) => v.replace(/^\$/, '').trim(),
};
const PHONE_KEY: ReceiverKey = {
  field: 'phoneNumber',
  member: 'phoneNumber',
  label: 'phone number',
  tidy: (v) => normalizePhoneNumber(v) ?? v.replace(/[\s()-]/g, ''),
};
const EMAIL_KEY: ReceiverKey = {
  field: 'email',
  member: 'email',
  label: 'e-mail address',
  tidy: (v) => v.trim(),
};

const INTERNAL_KEYS: Record<Exclude<InternalTransferPayload['type'], 'CHATROOM_ID'>, ReceiverKey> = {
  CASH_TAG: CASH_TAG_KEY,
  PHONE_NUMBER: PHONE_KEY,
  EMAIL_ADDRESS: EMAIL_KEY,
};
const EXTERNAL_KEYS: Record<Exclude<ExternalTransferPayload['type'], 'BANK'>, ReceiverKey> = {
  PHONE_NUMBER: PHONE_KEY,
  EMAIL: EMAIL_KEY,
};

/**
 * The user whose key the payload gives (a verified phone number and e-mail address are on `User`; see
 * identity/contacts.ts), or undefined. A `receiverID` the payload names must be that user.
 */
/** The members a receiver may be named by. */
type Keyed = Partial<Record<ReceiverKey['member'] | 'receiverID', string>>;

function userByKey(ctx: LedgerContext, key: ReceiverKey, payload: Keyed): string | undefined {
  const given = text(payload[key.member], key.label);
  const { items } = ctx.store.list('User', {
    partition: { field: key.field, value: key.tidy(given) },
    limit: 2,
  });
  if (items.length > 1) refuse('Conflict', `More than one user has the ${key.label} ${given}`);
  const found = items[0]?.id as string | undefined;
  const named = payload.receiverID;
  if (named !== undefined && named !== found) {
    refuse('BadRequest', `The receiver does not match the ${key.label} ${given}`);
  }
  return found;
}

/** Whether `userID` is a member of the room: its admin, its other party, or holder of a membership. */
function inRoom(ctx: LedgerContext, room: Rec, userID: string): boolean {
  if (room.adminID === userID || room.memberID === userID) return true;
  return ctx.store.list('ChatRoomUser', { eq: { chatRoomID: room.id, userID }, limit: 1 }).items.length > 0;
}

/**
 * The receiver of a payment in a chat: the other of the two people of a two-person chat, or a fellow member of a
 * ZeVer room; no other room takes payments.
 */
function chatReceiver(ctx: LedgerContext, payer: Payer, payload: InternalTransferPayload): string {
  const receiverID = text(payload.receiverID, 'receiver');
  const room = ctx.store.get('ChatRoom', text(payload.chatRoomID, 'chat room'));
  if (!room) return refuse('NotFound', 'The chat room of this payment does not exist');
  if (!ctx.store.get('User', receiverID)) refuse('NotFound', 'The receiver of this payment does not exist');
  if (room.type === 'CHAT') {
    const parties = [room.adminID, room.memberID];
    if (!parties.includes(payer.sub) || !parties.includes(receiverID)) refuse('Forbidden', NOT_IN_CHAT);
  } else if (room.type === 'ZEVER') {
    // In a ZeVer room its admin pays the room's members; nobody else pays there.
    if (room.adminID !== payer.sub) refuse('Forbidden', NOT_ROOM_ADMIN);
    if (!inRoom(ctx, room, receiverID)) refuse('Forbidden', NOT_IN_ROOM);
  } else {
    refuse('Forbidden', NOT_IN_GROUP);
  }
  return receiverID;
}

export function transactInternal(ctx: LedgerContext, payer: Payer, command: InternalCommand) {
  return postCommand(ctx, payer.sub, command, () => {
    const basic = basics(ctx, payer, command.payload, ['senderID']);
    const type = basic.payload.type;
    const plan = type === 'CHATROOM_ID' ? paidGroupRoom(ctx, basic.payload.chatRoomID) : undefined;
    if (plan) {
      // A paid group's plan: priced by the room, paid to the group's admin, joined in the same transaction.
      const join = joinPlan(ctx, payer.sub, plan, basic.payload);
      const { movements } = payerMovements(basic, 'SEND', false);
      creditReceiver(ctx, movements, join.receiverID, basic);
      return {
        transactionType: 'SEND',
        payload: recordPayload(
          command,
          basic,
          { senderID: payer.sub, receiverID: join.receiverID, status: 'DELIVERED' },
          0,
        ),
        movements,
        effects: join.effects,
      };
    }
    let receiverID: string;
    if (type === 'CHATROOM_ID') receiverID = chatReceiver(ctx, payer, basic.payload);
    else {
      const key = INTERNAL_KEYS[type];
      const found = userByKey(ctx, key, basic.payload);
      if (!found)
        return refuse(
          'NotFound',
          `No user has the ${key.label} ${text(basic.payload[key.member], key.label)}`,
        );
      receiverID = found;
    }
    if (receiverID === payer.sub) refuse('BadRequest', TO_YOURSELF);
    const { movements, fee } = payerMovements(basic, 'SEND', basic.payload.fee === true);
    creditReceiver(ctx, movements, receiverID, basic);
    return {
      transactionType: 'SEND',
      payload: recordPayload(command, basic, { senderID: payer.sub, receiverID, status: 'DELIVERED' }, fee),
      movements,
    };
  }).result;
}

/** The bank account of a payload, resolved through the bank network; an account no bank knows is refused. */
function bankAccount(
  ctx: LedgerContext,
  payload: Pick<ExternalTransferPayload, 'accountNumber' | 'bankCode'>,
): ResolvedAccount {
  text(payload.accountNumber, 'account number');
  text(payload.bankCode, 'bank code');
  const account = resolveAccount(ctx, payload.bankCode, payload.accountNumber);
  if (!account) return refuse('BadRequest', UNRESOLVED_ACCOUNT);
  return account;
}

/** The payout of a command that leaves the sandbox, written in its transaction. */
function payoutOf(
  ctx: LedgerContext,
  command: ExternalCommand | WithdrawCommand,
  payer: Payer,
  basic: Basics,
  fee: number,
  kind: Payout['kind'],
  details: Partial<Payout>,
): () => void {
  return () =>
    recordPayout(ctx, {
      id: command.id,
      kind,
      userID: payer.sub,
      amountMinor: basic.minor,
      currency: basic.currency,
      feeMinor: fee,
      ...details,
    });
}

/** A phone number (E.164) or e-mail address (lower case) that money may leave for, or a refusal. */
function outsideAddress(type: string, typed: string): string {
  if (type === 'EMAIL') {
    const email = typed.trim().toLowerCase();
    return isValidEmail(email) ? email : refuse('BadRequest', BAD_EMAIL);
  }
  return normalizePhoneNumber(typed) ?? refuse('BadRequest', BAD_PHONE);
}

export function transactExternal(ctx: LedgerContext, payer: Payer, command: ExternalCommand) {
  return postCommand(ctx, payer.sub, command, () => {
    const basic = basics(ctx, payer, command.payload, ['senderID']);
    const type = basic.payload.type;
    const { movements, fee } = payerMovements(basic, 'SEND', true);
    const payout = (details: Partial<Payout>) =>
      payoutOf(ctx, command, payer, basic, fee, 'TRANSFER', details);
    if (type === 'BANK') {
      const account = bankAccount(ctx, basic.payload);
      // Money to an account in one's own name is a withdrawal; a name that cannot be judged is refused too. A
      // static account names its holder outright, so another user of the same name is still paid.
      if (account.holderID === payer.sub) refuse('Forbidden', OWN_NAME_ACCOUNT);
      if (!account.holderID) {
        const match = nameCompare({ sender: legalNameOf(ctx, payer.sub), receiver: account.accountName });
        if (match === 'same') refuse('Forbidden', OWN_NAME_ACCOUNT);
        if (match === 'unknown') refuse('Forbidden', UNJUDGED_NAME);
      }
      const server = {
        senderID: payer.sub,
        accountNumber: account.accountNumber,
        accountName: account.accountName,
      };
      if (account.holderID) {
        // A static account of the sandbox: its holder is paid in the same transaction.
        if (basic.currency !== 'NGN') refuse('BadRequest', NAIRA_ONLY);
        creditReceiver(ctx, movements, account.holderID, basic);
        return {
          transactionType: 'SEND',
          payload: recordPayload(
            command,
            basic,
            { ...server, receiverID: account.holderID, status: 'DELIVERED' },
            fee,
          ),
          movements,
        };
      }
      return {
        transactionType: 'SEND',
        payload: recordPayload(command, basic, { ...server, status: 'SENT' }, fee),
        movements,
        effects: payout({
          bankCode: account.bankCode,
          accountNumber: account.accountNumber,
          accountName: account.accountName,
        }),
      };
    }
    const key = EXTERNAL_KEYS[type];
    const receiverID = userByKey(ctx, key, basic.payload);
    if (receiverID === payer.sub) refuse('BadRequest', TO_YOURSELF);
    if (receiverID) {
      // The phone number or e-mail address is an app user's: that user is paid.
      creditReceiver(ctx, movements, receiverID, basic);
      return {
        transactionType: 'SEND',
        payload: recordPayload(command, basic, { senderID: payer.sub, receiverID, status: 'DELIVERED' }, fee),
        movements,
      };
    }
    // Nobody in the app holds the key: the money leaves through the payouts log, to an address that must be one.
    const keyed: Keyed = basic.payload;
    const given = outsideAddress(type, text(keyed[key.member], key.label));
    return {
      transactionType: 'SEND',
      payload: recordPayload(command, basic, { senderID: payer.sub, status: 'SENT' }, fee),
      movements,
      effects: payout(type === 'EMAIL' ? { email: given } : { phoneNumber: given }),
    };
  }).result;
}

export function withdrawInternal(ctx: LedgerContext, payer: Payer, command: WithdrawCommand) {
  return postCommand(ctx, payer.sub, command, () => {
    const basic = basics(ctx, payer, command.payload, ['userID', 'senderID']);
    const given = basic.payload.transactionID;
    if (given !== undefined && given !== command.id) refuse('BadRequest', WRONG_TRANSACTION_ID);
    const account = bankAccount(ctx, basic.payload);
    if (account.holderID === payer.sub) refuse('Forbidden', OWN_KAVELO_ACCOUNT);
    if (account.holderID) refuse('Forbidden', NOT_OWN_ACCOUNT);
    const match = nameCompare({ sender: legalNameOf(ctx, payer.sub), receiver: account.accountName });
    if (match === 'unknown') refuse('Forbidden', UNJUDGED_NAME);
    if (match !== 'same') refuse('Forbidden', NOT_OWN_ACCOUNT);
    const { movements, fee } = payerMovements(basic, 'WITHDRAW', true);
    const payload = recordPayload(
      command,
      basic,
      {
        userID: payer.sub,
        transactionID: command.id,
        accountNumber: account.accountNumber,
        accountName: account.accountName,
        status: 'SENT',
      },
      fee,
    );
    return {
      transactionType: 'WITHDRAW',
      payload,
      movements,
      effects: payoutOf(ctx, command, payer, basic, fee, 'WITHDRAWAL', {
        bankCode: account.bankCode,
        accountNumber: account.accountNumber,
        accountName: account.accountName,
      }),
    };
  }).result;
}
