import { BILL_KINDS, type BillKind } from '@kavelo/shared/bills';

import { fakeServices } from '../../test/services';
import { billPurchaseCommand } from './billPayload';
import { sendCommand } from './transfer';

const kind = (type: BillKind['purchaseType']) => BILL_KINDS.find((k) => k.purchaseType === type)!;
const DETAILS = {
  amount: 100,
  userID: 'ann',
  serviceCategoryId: 'blr-1',
  number: '08031234567',
  bundleCode: 'B-1',
};

describe('billPurchaseCommand', () => {
  it.each([
    [
      'AIRTIME',
      ['amount', 'currency', 'userID', 'transactionID', 'type', 'serviceCategoryId', 'phoneNumber'],
    ],
    [
      'DATA',
      [
        'amount',
        'currency',
        'userID',
        'transactionID',
        'type',
        'serviceCategoryId',
        'phoneNumber',
        'bundleCode',
      ],
    ],
    [
      'POWER',
      [
        'currency',
        'meterNumber',
        'amount',
        'userID',
        'transactionID',
        'type',
        'bundleCode',
        'serviceCategoryId',
      ],
    ],
    [
      'TV_SUBSCRIPTION',
      [
        'currency',
        'cardNumber',
        'amount',
        'userID',
        'transactionID',
        'type',
        'bundleCode',
        'serviceCategoryId',
      ],
    ],
  ] as const)('writes the members of %s in their order, the id in its place', async (type, members) => {
    const world = fakeServices();
    world.fakes.graphql.respond(() => ({ Purchase: true }));
    const command = billPurchaseCommand(kind(type), DETAILS);
    expect(command).toMatchObject({ name: 'Purchase', type });
    const outcome = await sendCommand(world.services, command, { senderID: 'ann', attempt: 'a1' });
    expect(outcome.kind).toBe('accepted');
    const [request] = world.fakes.graphql.requests;
    const sent = JSON.parse(String(request.variables?.payload));
    expect(Object.keys(sent)).toEqual(members);
    expect(sent).toMatchObject({ transactionID: request.variables?.id, type, currency: 'NGN', amount: 100 });
    expect(sent[kind(type).numberMember]).toBe('08031234567');
  });

  it('leaves absent members out', () => {
    const command = billPurchaseCommand(kind('DATA'), { ...DETAILS, userID: undefined, bundleCode: '' });
    expect(Object.keys(command.payload)).toEqual([
      'amount',
      'currency',
      'transactionID',
      'type',
      'serviceCategoryId',
      'phoneNumber',
    ]);
    expect(JSON.stringify(command.payload)).not.toContain('userID');
  });
});
