/*
 * Runs `createPaymentIntent` and `billingOf` against fake services in which only the `Receive`
 * command is replaced. Each case chooses the server's answer, then compares both the result and
 * the requests that were recorded. The recorded list shows whether a refusal came before or after
 * anything was sent.
 */
import { fakeServices } from '../../test/services';
import type { Services } from '../app/services';
import {
  ACTIVATION_FAILED,
  ADD_THE_AMOUNT,
  billingOf,
  CHECK_NETWORK,
  createPaymentIntent,
  INITIATION_FAILED,
} from './cardDeposit';

/**
 * An `Error` as the answer makes `Receive` reject; any other value becomes its reply. `sent` is
 * returned empty and fills while the test runs, so read it only after awaiting the action.
 */
function world(answer: { success?: boolean; message?: string } | Error, signedIn = true) {
  const sent: { id: string; type: string; payload?: unknown }[] = [];
  const { services: base, fakes } = fakeServices();
  if (signedIn) fakes.identity.signInAs({ sub: 'u1', email: 'ada@example.com' });
  const services: Services = {
    ...base,
    commands: {
      ...base.commands,
      Receive: async (request) => {
        // Recorded before the throw, so a request that fails still counts as sent.
        sent.push(request as never);
        if (answer instanceof Error) throw answer;
        return { data: { Receive: answer as never } };
      },
    },
  };
  return { services, sent };
}

// 19.99 * 100 is 1998.9999999999998 in floating point, so plain multiplying and truncating would
// ask for 1998 cents here.
test.each([
  ['25', 2500],
  ['12.5', 1250],
  ['19.99', 1999],
])(
  'the amount %s is asked for as %i whole cents of the signed-in user’s own wallet',
  async (amount, cents) => {
    const { services, sent } = world({ success: true, message: 'pi_1_secret_2' });
    expect(await createPaymentIntent(services, amount)).toEqual({ ok: 'pi_1_secret_2' });
    expect(sent).toEqual([
      {
        id: expect.any(String),
        type: 'INTERNATIONAL',
        payload: { amount: cents, userID: 'u1', currency: 'USD', ref: expect.any(String) },
      },
    ]);
    // `expect.any(String)` above would accept the same id twice; this holds the two apart.
    expect((sent[0].payload as { ref: string }).ref).not.toBe(sent[0].id);
  },
);

test.each<[string, Parameters<typeof world>[0], string | undefined, boolean, string[]]>([
  [
    'an amount that is not whole cents',
    { success: true, message: 's' },
    '1e3',
    true,
    [ADD_THE_AMOUNT, INITIATION_FAILED],
  ],
  ['no amount', { success: true, message: 's' }, undefined, true, [ADD_THE_AMOUNT, INITIATION_FAILED]],
  ['nobody signed in', { success: true, message: 's' }, '25', false, [CHECK_NETWORK, INITIATION_FAILED]],
  ['a failed request', new Error('offline'), '25', true, [ACTIVATION_FAILED, INITIATION_FAILED]],
  ['an answer without a secret', { success: true, message: '' }, '25', true, [INITIATION_FAILED]],
  [
    'a refusal',
    { success: false, message: 'A card payment is for your own wallet only' },
    '25',
    true,
    ['A card payment is for your own wallet only'],
  ],
])('%s gives no secret', async (_name, answer, amount, signedIn, banners) => {
  const { services, sent } = world(answer, signedIn);
  expect(await createPaymentIntent(services, amount)).toEqual({ error: banners });
  // These two banners come from the checks made before `Receive` is called; the other rows do
  // reach it.
  if (banners[0] === ADD_THE_AMOUNT || banners[0] === CHECK_NETWORK) expect(sent).toEqual([]);
});

test('the sheet’s billing details need a nickname, an e-mail and a phone number', () => {
  expect(billingOf({ nickName: 'Ada', email: 'a@x.com', phoneNumber: '+234' })).toEqual({
    name: 'Ada',
    email: 'a@x.com',
    phone: '+234',
  });
  // An empty string counts as missing, just like an absent user.
  expect(billingOf({ nickName: '', email: 'a@x.com', phoneNumber: '+234' })).toBeUndefined();
  expect(billingOf(undefined)).toBeUndefined();
});
