/**
 * The payload of every `Transact` transfer, one builder per way a recipient is given. Fields are written in the
 * order each variant fixes, and a field without a value is left out rather than written as null (the command
 * wrapper drops it). Amounts travel in major units of the wallet's currency; the server reads the payer from
 * the token and resolves the receiver from the key, so what is written here is what the person asked for.
 */
import type { TransactType } from '@kavelo/shared/model';
import type { Currency } from '@kavelo/shared/money';

/** Who the money goes to, as the send screens collected it. */
export type Recipient =
  | { kind: 'tag'; cashtag: string }
  | { kind: 'phone'; phoneNumber: string; name?: string }
  | { kind: 'email'; email: string; name?: string }
  | { kind: 'bank'; accountNumber: string; bankCode: string; accountName: string; bankName?: string };

export interface TransferCommand {
  type: Extract<TransactType, 'INTERNAL' | 'EXTERNAL'>;
  payload: Record<string, unknown>;
  /**
   * The command it goes out as (`Transact` when absent). A withdrawal's payload names its own command id as
   * `transactionID`: the send operation fills it in when it makes that id.
   */
  mutation?: 'Withdraw';
}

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
  const head = (type: string) => ({ type, amount, currency });
  switch (recipient.kind) {
    case 'tag':
      if (!receiverID) throw new Error('A transfer to a cash tag needs its receiver');
      return {
        type: 'INTERNAL',
        payload: {
          ...head('CASH_TAG'),
          cashTag: recipient.cashtag,
          senderID,
          receiverID,
          status: PENDING,
          fee: true,
        },
      };
    case 'phone':
      return {
        type: receiverID ? 'INTERNAL' : 'EXTERNAL',
        payload: {
          ...head('PHONE_NUMBER'),
          phoneNumber: recipient.phoneNumber,
          senderID,
          receiverID,
          status: PENDING,
          fee: true,
        },
      };
    case 'email':
      return receiverID
        ? {
            type: 'INTERNAL',
            payload: {
              ...head('EMAIL_ADDRESS'),
              email: recipient.email,
              senderID,
              receiverID,
              status: PENDING,
              fee: true,
            },
          }
        : {
            type: 'EXTERNAL',
            payload: { ...head('EMAIL'), email: recipient.email, senderID, status: PENDING, fee: true },
          };
    case 'bank':
      return {
        type: 'EXTERNAL',
        payload: {
          ...head('BANK'),
          accountNumber: recipient.accountNumber,
          bankCode: recipient.bankCode,
          senderID,
          status: PENDING,
          accountName: recipient.accountName,
          fee: true,
        },
      };
  }
}

/** A payment inside a two-person chat room, or (with `reason`) a ZeVer transfer to one member of its room. */
export function chatRoomCommand(
  { amount, currency, senderID }: TransferBasics,
  room: { receiverID: string; chatRoomID: string; createdAt: string; reason?: string },
): TransferCommand {
  return {
    type: 'INTERNAL',
    payload: {
      type: 'CHATROOM_ID',
      status: PENDING,
      amount,
      currency,
      reason: room.reason,
      senderID,
      receiverID: room.receiverID,
      createdAt: room.createdAt,
      chatRoomID: room.chatRoomID,
    },
  };
}

/** A payment to the owner of a scanned personal code. */
export function scannedReceiverCommand(
  { amount, currency, senderID }: TransferBasics,
  receiver: { phoneNumber: string; receiverID: string },
): TransferCommand {
  return {
    type: 'INTERNAL',
    payload: {
      type: 'PHONE_NUMBER',
      amount,
      currency,
      phoneNumber: receiver.phoneNumber,
      senderID,
      receiverID: receiver.receiverID,
      status: PENDING,
    },
  };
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
): TransferCommand {
  return {
    type: 'INTERNAL',
    mutation: 'Withdraw',
    payload: {
      amount,
      currency,
      userID: senderID,
      accountNumber: account.accountNumber,
      accountName: account.accountName,
      bankCode: account.bankCode,
      transactionID: undefined,
      type: 'INTERNAL',
    },
  };
}
