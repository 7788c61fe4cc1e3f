/**
 * A transfer in a ZeVer room: its admin pays several members at once from the NGN wallet. The checks of the
 * recipient and amount screens (loaded users only, whole naira above zero each, the total within the balance),
 * then one `Transact` CHATROOM_ID command per recipient, built once (its `createdAt` and reason fixed) under an
 * attempt of that recipient's own. The commands leave together through the one send operation; a retry sends
 * again only the payments whose answer was lost, with the same ids, so nobody is paid twice.
 */
import { formattedBalance, parseAmount, toMajor } from '@kavelo/shared/money';
import type { ChatRoom, User, Wallet } from '@kavelo/shared/model';

import { failure, ok, type Result } from './result';
import { sendCommand, type TransferOutcome, type TransferServices } from './transfer';
import { chatRoomCommand, type InternalCommand } from './transferPayload';

export const ZEVER_TRANSFER_TEXTS = {
  noMembers: 'Please select the members',
  unloaded: 'Some members of this room could not be loaded. Go back and try again.',
  noAmount: (nickName: string) => `Please enter an amount for ${nickName}`,
  wholeNaira: (nickName: string) => `Please enter whole naira above zero for ${nickName}`,
  noWallet: 'Something went wrong',
  above: (balance: number) =>
    `Please deposit to your NGN wallet to proceed. Balance: NGN ${formattedBalance(balance)} `,
  notAdmin: "You're not permitted to send money",
} as const;

/** A recipient is a loaded user with an id; `null` stands for a member whose record could not be read. */
export type RoomMember = User | null;

/** Who is paid: the whole room (every member must have loaded) or the members chosen. */
export function checkRecipients(
  members: readonly RoomMember[],
  chosen: readonly User[],
  wholeRoom: boolean,
): Result<User[]> {
  if (wholeRoom) {
    if (members.some((m) => !m || !m.id)) return failure(ZEVER_TRANSFER_TEXTS.unloaded);
    return members.length > 0 ? ok(members as User[]) : failure(ZEVER_TRANSFER_TEXTS.noMembers);
  }
  return chosen.length > 0 ? ok([...chosen]) : failure(ZEVER_TRANSFER_TEXTS.noMembers);
}

/** Each recipient's amount in minor units, by user id, and their total. */
export interface Amounts {
  amounts: Record<string, number>;
  totalMinor: number;
}

/**
 * Each recipient's amount, read strictly: with `equal` the one amount typed for everyone, else the text typed for
 * that recipient (by user id). Every amount is whole naira above zero.
 */
export function checkAmounts(
  recipients: readonly User[],
  typed: Readonly<Record<string, string | undefined>>,
  equal?: string,
): Result<Amounts> {
  const amounts: Record<string, number> = {};
  let totalMinor = 0;
  for (const person of recipients) {
    const nick = person.nickName || `@${person.cashtag ?? ''}`;
    const text = (equal ?? typed[person.id] ?? '').trim();
    if (text === '') return failure(ZEVER_TRANSFER_TEXTS.noAmount(nick));
    const amount = parseAmount(text);
    if (!amount.ok || amount.minor <= 0 || amount.minor % 100 !== 0)
      return failure(ZEVER_TRANSFER_TEXTS.wholeNaira(nick));
    amounts[person.id] = amount.minor;
    totalMinor += amount.minor;
  }
  return ok({ amounts, totalMinor });
}

/** Whether the NGN wallet, read just now, holds the total. */
export function checkBalance(totalMinor: number, wallet: Pick<Wallet, 'symbol' | 'balance'> | undefined) {
  if (!wallet || wallet.symbol !== 'NGN') return failure(ZEVER_TRANSFER_TEXTS.noWallet);
  const held = parseAmount(wallet.balance ?? 0);
  if (!held.ok || totalMinor > held.minor) return failure(ZEVER_TRANSFER_TEXTS.above(wallet.balance ?? 0));
  return ok(totalMinor);
}

/** One recipient's payment as it is kept from the confirmation to its last retry. */
export interface PlannedPayment {
  receiverID: string;
  /** The attempt this payment is: the transfer's attempt and the recipient. */
  attempt: string;
  command: InternalCommand;
}

/** The transfer's payments, built once when the person confirms it. */
export function planTransfer(input: {
  recipients: readonly Pick<User, 'id'>[];
  amounts: Readonly<Record<string, number>>;
  reason: string;
  chatRoom: Pick<ChatRoom, 'id'>;
  senderID: string;
  /** When the person confirmed: the commands' `createdAt`, and the name of the transfer's attempt. */
  createdAt: string;
}): PlannedPayment[] {
  return input.recipients.map((person) => ({
    receiverID: person.id,
    attempt: `zever ${input.createdAt} ${person.id}`,
    command: chatRoomCommand(
      { amount: toMajor(input.amounts[person.id] ?? 0), currency: 'NGN', senderID: input.senderID },
      {
        receiverID: person.id,
        chatRoomID: input.chatRoom.id,
        createdAt: input.createdAt,
        reason: input.reason,
      },
    ),
  }));
}

/** What became of each payment, by recipient. */
export type PaymentOutcomes = Record<string, TransferOutcome>;

/**
 * Sends the payments together (only those unconfirmed, when `done` holds earlier outcomes) and gives every
 * recipient's outcome. The room's admin alone pays; anyone else sends nothing.
 */
export async function payRecipients(
  services: TransferServices,
  plan: readonly PlannedPayment[],
  {
    senderID,
    room,
    done = {},
  }: { senderID: string; room: Pick<ChatRoom, 'adminID'> | undefined; done?: PaymentOutcomes },
): Promise<Result<PaymentOutcomes>> {
  if (!senderID || room?.adminID !== senderID) return failure(ZEVER_TRANSFER_TEXTS.notAdmin);
  const outcomes: PaymentOutcomes = { ...done };
  await Promise.all(
    plan.map(async (payment) => {
      // Only a payment whose answer was lost goes again; one accepted or refused is settled.
      const earlier = outcomes[payment.receiverID]?.kind;
      if (earlier === 'accepted' || earlier === 'refused') return;
      outcomes[payment.receiverID] = await sendCommand(services, payment.command, {
        senderID,
        attempt: payment.attempt,
      });
    }),
  );
  return ok(outcomes);
}

/** The recipients by outcome: paid, refused (with the reason) and unconfirmed (to be retried). */
export function sortOutcomes<P extends Pick<User, 'id'>>(
  recipients: readonly P[],
  outcomes: PaymentOutcomes,
) {
  const paid: P[] = [];
  const refused: { person: P; message: string }[] = [];
  const unconfirmed: P[] = [];
  for (const person of recipients) {
    const outcome = outcomes[person.id];
    if (outcome?.kind === 'accepted') paid.push(person);
    else if (outcome?.kind === 'refused') refused.push({ person, message: outcome.message });
    else unconfirmed.push(person);
  }
  return { paid, refused, unconfirmed };
}
