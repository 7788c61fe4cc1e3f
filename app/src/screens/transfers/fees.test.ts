// The fee every kind of transfer the app sends is charged, by the one table the ledger is tested with, against
// the fee its confirmation shows: the send-money confirmation and PIN step, the withdrawal form, and no fee line
// at all on the chat, ZeVer and payment-code screens.
import { FEE_CASES, FEE_FLAGS, FEE_RULE, type FeeFlag, type TransferKind } from '@kavelo/shared/fee-cases';
import {
  chatRoomCommand,
  scannedReceiverCommand,
  sendMoneyCommand,
  withdrawalCommand,
  type TransferCommand,
  type WithdrawalCommand,
} from '../../actions/transferPayload';
import { feeText as withdrawFeeText } from '../../actions/withdraw';
import { feeText as sendFeeText, transferSummary } from './send/amountRules';

/**
 * One amount from the shared table serves every row. Both values are strings: the amount goes to
 * the display functions as it is and to the commands as a number. If the table loses this NGN
 * case, the destructuring throws while the file loads.
 */
const { amount, fee } = FEE_CASES.find((c) => c.currency === 'NGN' && c.amount === '4999')!;
const basics = { amount: Number(amount), currency: 'NGN' as const, senderID: 'me' };
const room = { receiverID: 'bola-id', chatRoomID: 'room', createdAt: '2026-01-01T00:00:00.000Z' };
const bank = { accountNumber: '0123456789', bankCode: '000014', accountName: 'TUNDE BAKARE' };

/**
 * The send flow shows its fee in two places, and both must agree with the ledger.
 */
const sendShows = () => [sendFeeText(amount, 'NGN'), transferSummary('NGN', amount, 'x').fee];

/**
 * Each row holds the ledger's kind, the command the app really builds, and the fee lines its
 * screen shows. "phone number of a user" appears twice: sent by number it shows a fee, paid by
 * scanned code it shows none. Both can pass only if the two commands carry different fee flags.
 */
const CASES: [TransferKind, TransferCommand | WithdrawalCommand, () => string[]][] = [
  ['cash tag', sendMoneyCommand({ kind: 'tag', cashtag: 'bola' }, basics, 'bola-id'), sendShows],
  [
    'phone number of a user',
    sendMoneyCommand({ kind: 'phone', phoneNumber: '+2348012345678' }, basics, 'bola-id'),
    sendShows,
  ],
  [
    'e-mail address of a user',
    sendMoneyCommand({ kind: 'email', email: 'bola@example.com' }, basics, 'bola-id'),
    sendShows,
  ],
  [
    'phone number of no user',
    sendMoneyCommand({ kind: 'phone', phoneNumber: '+2348012345678' }, basics),
    sendShows,
  ],
  [
    'e-mail address of no user',
    sendMoneyCommand({ kind: 'email', email: 'bola@example.com' }, basics),
    sendShows,
  ],
  ['outside bank account', sendMoneyCommand({ kind: 'bank', ...bank }, basics), sendShows],
  ['chat', chatRoomCommand(basics, room), () => []],
  ['ZeVer room', chatRoomCommand(basics, { ...room, reason: 'dues' }), () => []],
  [
    'phone number of a user',
    scannedReceiverCommand(basics, { phoneNumber: '+2348012345678', receiverID: 'bola-id' }),
    () => [],
  ],
  ['withdrawal', withdrawalCommand(basics, bank), () => [withdrawFeeText(amount, 'NGN')]],
];

/**
 * Looks a payload's fee value up backwards to its flag name. A value outside FEE_FLAGS finds
 * nothing, and the index then throws, failing that row.
 */
const flagOf = (value: unknown): FeeFlag =>
  (Object.entries(FEE_FLAGS) as [FeeFlag, unknown][]).find(([, v]) => v === value)![0];

describe('the fee a confirmation shows', () => {
  it.each(CASES)(
    '%s: the figure the ledger charges, or none when it charges none',
    (kind, command, shown) => {
      const outcome = FEE_RULE[kind][flagOf(command.payload.fee)];
      expect(outcome).not.toBe('refused');
      const lines = shown();
      if (outcome === 'free') expect(lines).toEqual([]);
      else {
        // Without this check an empty list would pass, as the loop would have nothing to compare.
        expect(lines.length).toBeGreaterThan(0);
        for (const line of lines) expect(line).toContain(fee);
      }
    },
  );
});
