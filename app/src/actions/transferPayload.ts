/**
 * The payload of every `Transact` transfer and of a withdrawal, one builder per way a recipient is given, each
 * typed by the shared command table (`@kavelo/shared/commands`). Fields are written in the
 * order each variant fixes, and a field without a value is left out rather than written as null (the command
 * wrapper drops it). Amounts travel in major units of the wallet's currency; the server reads the payer from
 * the token and resolves the receiver from the key, so what is written here is what the person asked for.
 */
import type {
  ExternalTransferPayload,
  InternalTransferPayload,
  MoneyCommand,
  WithdrawPayload,
} from '@kavelo/shared/commands';
import type { Currency } from '@kavelo/shared/money';

/** Who the money goes to, as the send screens collected it. */
export type Recipient =
  | { kind: 'tag'; cashtag: string }
  | { kind: 'phone'; phoneNumber: string; name?: string }
  | { kind: 'email'; email: string; name?: string }
  | { kind: 'bank'; accountNumber: string; bankCode: string; accountName: string; bankName?: string };

/** A transfer: `Transact` INTERNAL (to an app user) or EXTERNAL (out of the app), with its payload. */
export type TransferCommand = MoneyCommand<'Transact', 'INTERNAL' | 'EXTERNAL'>;

/**
 * A withdrawal: its payload names its own command id as `transactionID`, which the send operation fills in
 * when it makes that id.
 */
export type WithdrawalCommand = MoneyCommand<'Withdraw', 'INTERNAL'>;

/** A transfer to another app user. */
export type InternalCommand = MoneyCommand<'Transact', 'INTERNAL'>;

const internal = (payload: InternalTransferPayload): InternalCommand => ({
  name: 'Transact',
  type: 'INTERNAL',
  payload,
});
const external = (payload: ExternalTransferPayload): TransferCommand => ({
  name: 'Transact',
  type: 'EXTERNAL',
  payload,
});

export interface TransferBasics {
  /** Major units. */
  amount: number;
  currency: Currency;
  senderID: string;
}

const PENDING = 'PENDING';

/**
 * The send-money command for a recipient. `receiverID` is the app user found for a tag, phone number or
 * e-mail address; without one a phone number or an e-mail address goes out as an EXTERNAL transfer (a tag
 * always needs one). Every send-money payload carries `fee: true`.
 */
export function sendMoneyCommand(
  recipient: Recipient,
  { amount, currency, senderID }: TransferBasics,
  receiverID?: string,
): TransferCommand {
  switch (recipient.kind) {
    case 'tag':
      if (!receiverID) throw new Error('A transfer to a cash tag needs its receiver');
      return internal({
        type: 'CASH_TAG',
        amount,
        currency,
        cashTag: recipient.cashtag,
        senderID,
        receiverID,
        status: PENDING,
        fee: true,
      });
    case 'phone': {
      const payload = {
        type: 'PHONE_NUMBER',
        amount,
        currency,
        phoneNumber: recipient.phoneNumber,
        senderID,
        receiverID,
        status: PENDING,
        fee: true,
      } as const;
      return receiverID ? internal(payload) : external(payload);
    }
    case 'email':
      return receiverID
        ? internal({
            type: 'EMAIL_ADDRESS',
            amount,
            currency,
            email: recipient.email,
            senderID,
            receiverID,
            status: PENDING,
            fee: true,
          })
        : external({
            type: 'EMAIL',
            amount,
            currency,
            email: recipient.email,
            senderID,
            status: PENDING,
            fee: true,
          });
    case 'bank':
      return external({
        type: 'BANK',
        amount,
        currency,
        accountNumber: recipient.accountNumber,
        bankCode: recipient.bankCode,
        senderID,
        status: PENDING,
        accountName: recipient.accountName,
        fee: true,
      });
  }
}

/** A payment inside a two-person chat room, or (with `reason`) a ZeVer transfer to one member of its room. */
export function chatRoomCommand(
  { amount, currency, senderID }: TransferBasics,
  room: { receiverID: string; chatRoomID: string; createdAt: string; reason?: string },
): InternalCommand {
  return internal({
    type: 'CHATROOM_ID',
    status: PENDING,
    amount,
    currency,
    reason: room.reason,
    senderID,
    receiverID: room.receiverID,
    createdAt: room.createdAt,
    chatRoomID: room.chatRoomID,
  });
}

/** A payment to the owner of a scanned personal code. */
export function scannedReceiverCommand(
  { amount, currency, senderID }: TransferBasics,
  receiver: { phoneNumber: string; receiverID: string },
): InternalCommand {
  return internal({
    type: 'PHONE_NUMBER',
    amount,
    currency,
    phoneNumber: receiver.phoneNumber,
    senderID,
    receiverID: receiver.receiverID,
    status: PENDING,
  });
}

/** A bank account the name enquiry resolved. */
export interface ResolvedAccount {
  accountNumber: string;
  accountName: string;
  bankCode: string;
}

/**
 * A withdrawal to the payer's own bank account. `transactionID` stands in its place as a blank: the send
 * operation writes the command's id there, so that the two are always the same.
 */
export function withdrawalCommand(
  { amount, currency, senderID }: TransferBasics,
  account: ResolvedAccount,
): WithdrawalCommand {
  const payload: WithdrawPayload = {
    amount,
    currency,
    userID: senderID,
    accountNumber: account.accountNumber,
    accountName: account.accountName,
    bankCode: account.bankCode,
    transactionID: undefined,
    type: 'INTERNAL',
  };
  return { name: 'Withdraw', type: 'INTERNAL', payload };
}
