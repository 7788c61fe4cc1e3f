/*
 * Runs payBill against fake services: the graphql fake answers both the wallet read and the
 * purchase, and the push fake records the notices sent. The tests check the result handed back,
 * which purchases notify the buyer's device, and that a balance exactly equal to the amount is
 * enough.
 */
import { BILL_KINDS, type BillKind } from '@kavelo/shared/bills';
import type { Wallet } from '@kavelo/shared/model';

import { fakeApi } from '../../test/fakeApi';
import { fakeServices } from '../../test/services';
import { payBill } from './bills';

const kind = (type: BillKind['purchaseType']) => BILL_KINDS.find((k) => k.purchaseType === type)!;
/**
 * A balance of 100 naira equals the 10_000 minor units each request asks for, so every case here
 * sits on the limit of the balance check.
 */
const WALLET = { id: 'ann_ngn', userID: 'ann', symbol: 'NGN', balance: 100 } as Wallet;

function request(type: BillKind['purchaseType'], pushToken: string | null) {
  return {
    kind: kind(type),
    walletID: 'ann_ngn',
    senderID: 'ann',
    billerID: 'blr-1',
    bundleCode: 'B-1',
    number: type === 'POWER' ? '12345678901' : '08031234567',
    amountMinor: 10_000,
    attempt: `a-${type}`,
    notice: { pushToken, nickName: 'Ann' },
  };
}

describe('payBill', () => {
  // A notice needs both a push token and an airtime or data purchase: POWER fails on the type, the
  // last row on the token.
  it.each([
    ['AIRTIME', 'token-1', 1],
    ['DATA', 'token-1', 1],
    ['POWER', 'token-1', 0],
    ['AIRTIME', null, 0],
  ] as const)('after %s with push token %s tells the own device %i time(s)', async (type, token, told) => {
    const world = fakeServices();
    world.fakes.graphql.respond(fakeApi({ getWallet: WALLET, Purchase: true }));
    const result = await payBill(world.services, request(type, token));
    expect(result).toEqual({ ok: { id: expect.any(String), amountMinor: 10_000 } });
    expect(world.fakes.pushes).toHaveLength(told);
    if (told)
      expect(world.fakes.pushes[0]).toEqual({
        to: 'token-1',
        sound: 'default',
        title: 'Purchase Successful',
        body: `Hi Ann,  your ${kind(type).serviceName} purchase was successful.`,
        data: { someData: 'goes here' },
      });
  });

  it('pays an amount equal to the balance read afresh', async () => {
    const world = fakeServices();
    world.fakes.graphql.respond(fakeApi({ getWallet: WALLET, Purchase: true }));
    expect('ok' in (await payBill(world.services, request('AIRTIME', null)))).toBe(true);
  });
});
