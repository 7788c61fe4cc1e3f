import { BILL_KINDS, type BillKind } from '@kavelo/shared/bills';
import { parseCommandPayload } from '@kavelo/shared/commands';

import { fakeServices } from '../../test/services';
import { billPurchaseCommand, type BillDetails } from './billPayload';
import { sendCommand } from './transfer';

type PurchaseType = BillKind['purchaseType'];

const kind = (type: PurchaseType) => BILL_KINDS.find((k) => k.purchaseType === type)!;
const DETAILS: BillDetails = {
  amount: 100,
  userID: 'ann',
  serviceCategoryId: 'blr-1',
  number: '08031234567',
  bundleCode: 'B-1',
};
const NUMBER_MEMBERS = ['phoneNumber', 'meterNumber', 'cardNumber'] as const;

/**
 * What the biller's side receives of a purchase: the command sent through the one retry-safe send, its JSON text,
 * and that text read by the command table's parser as the service reads it.
 */
async function sentToBiller(type: PurchaseType, details: BillDetails = DETAILS) {
  const world = fakeServices();
  world.fakes.graphql.respond(() => ({ Purchase: true }));
  const command = billPurchaseCommand(kind(type), details);
  const outcome = await sendCommand(world.services, command, { senderID: 'ann', attempt: 'a1' });
  expect(outcome.kind).toBe('accepted');
  const [request] = world.fakes.graphql.requests;
  const text = String(request.variables?.payload);
  const read = parseCommandPayload('Purchase', type, JSON.parse(text));
  if (!read.ok) throw new Error(`the payload was refused: ${read.error.message}`);
  return { command, request, text, payload: read.payload };
}

describe('the bill purchase a biller receives', () => {
  it.each([
    // type, the member the number travels in, whether a bundle goes with it, the members that close the text
    ['AIRTIME', 'phoneNumber', false, ['serviceCategoryId', 'phoneNumber']],
    ['DATA', 'phoneNumber', true, ['phoneNumber', 'bundleCode']],
    ['POWER', 'meterNumber', true, ['bundleCode', 'serviceCategoryId']],
    ['TV_SUBSCRIPTION', 'cardNumber', true, ['bundleCode', 'serviceCategoryId']],
  ] as const)(
    '%s carries the number as %s, the biller, the naira amount and its own command id',
    async (type, numberMember, bundled, closing) => {
      const { command, request, text, payload } = await sentToBiller(type);
      expect(command).toMatchObject({ name: 'Purchase', type });
      // What the service checks before it pays: the command's own id and type, naira, the payer's own wallet.
      expect(payload).toMatchObject({
        transactionID: request.variables?.id,
        type,
        currency: 'NGN',
        userID: 'ann',
        amountMinor: 10_000,
        serviceCategoryId: 'blr-1',
        [numberMember]: '08031234567',
      });
      // The number under its own name only; a bundle only where the type is sold in bundles.
      expect(NUMBER_MEMBERS.filter((member) => member in payload)).toEqual([numberMember]);
      expect(payload.bundleCode).toBe(bundled ? 'B-1' : undefined);
      expect(Object.keys(JSON.parse(text)).slice(-2)).toEqual(closing);
    },
  );

  it('sends no member it has no value for: no empty bundle for the biller to match, no null user', async () => {
    const { text, payload } = await sentToBiller('DATA', { ...DETAILS, userID: undefined, bundleCode: '' });
    expect(text).not.toMatch(/userID|bundleCode|null|""/);
    expect(payload).not.toHaveProperty('bundleCode');
    expect(payload).not.toHaveProperty('userID');
    // The service takes the payer from the sign-in; the rest of the purchase is whole.
    expect(payload).toMatchObject({ type: 'DATA', phoneNumber: '08031234567', amountMinor: 10_000 });
  });

  it('keeps the number exactly as typed, and the amount in naira as a number', async () => {
    const { text, payload } = await sentToBiller('POWER', {
      ...DETAILS,
      number: '0123 456 7890',
      amount: 1500.5,
    });
    expect(JSON.parse(text)).toMatchObject({ meterNumber: '0123 456 7890', amount: 1500.5 });
    expect(payload.amountMinor).toBe(150_050);
  });
});
