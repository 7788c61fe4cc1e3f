/*
 * Checks the bank account look-up and the own-name rule built on it, with the registered name and
 * the bank's answer both scripted. `world` takes those two values and hands back the services and
 * a reader of the enquiries sent. `resolveAccountName` is tested alone for what it sends;
 * `checkBankAccount` is tested for the banner, alert or result that each combination leads to.
 */
import { fakeServices } from '../../test/services';
import { fakeApi } from '../../test/fakeApi';
import { rootFieldOf } from '../platform/graphql/fake';
import { checkBankAccount, ENQUIRY_TEXTS, resolveAccountName } from './nameEnquiry';

/** The registered name `name`; the bank answers `answer` (a Receive answer, or "fail"). */
function world(name: string | null, answer: unknown) {
  const { services, fakes } = fakeServices();
  fakes.graphql.respond(
    fakeApi({
      getUserDetails: name === null ? null : { id: 'me', name },
      // The "fail" answer throws inside the call; `resolveAccountName` catches it and returns
      // undefined, so it ends in the same banner as an unresolved account.
      Receive: () => {
        if (answer === 'fail') throw new Error('offline');
        return answer;
      },
    }),
  );
  // Reading the registered name is a GraphQL request too, so the list is narrowed to `Receive`
  // before anything is compared.
  const enquiries = () =>
    fakes.graphql.requests
      .filter((r) => rootFieldOf(r.query) === 'Receive')
      .map((r) => ({ type: r.variables?.type, payload: r.variables?.payload, id: r.variables?.id }));
  return { services, enquiries };
}

/**
 * The bank code ends in a no-break space on purpose: trimming or normalising it anywhere on the
 * way would change the payload the first test compares.
 */
const request = { userID: 'me', accountNumber: '0123456789', bankCode: '000013\u00a0' };

describe('the name enquiry', () => {
  it('asks with a fresh id and the code exactly as the list holds it', async () => {
    const w = world('Ada Obi', { success: true, message: 'BOLA ADE' });
    await expect(resolveAccountName(w.services, request)).resolves.toBe('BOLA ADE');
    await resolveAccountName(w.services, request);
    const [first, second] = w.enquiries();
    expect(first).toMatchObject({
      type: 'LOCAL',
      payload: '{"accountNumber":"0123456789","bankCode":"000013\u00a0"}',
    });
    expect(second.id).not.toBe(first.id);
  });

  it.each([
    ['"NA"', { success: false, message: 'NA' }],
    ['an empty message', { success: true, message: '' }],
    ['no answer', null],
    ['a failed call', 'fail'],
  ])('counts %s as unresolved', async (_what, answer) => {
    const w = world('Ada Obi', answer);
    await expect(checkBankAccount(w.services, request, 'send')).resolves.toEqual({
      error: { banner: ENQUIRY_TEXTS.unresolved },
    });
  });

  // The same match leads to opposite outcomes by purpose. "Ada Chioma Obi" against "OBI CHIOMA
  // ADA" is the same name in another order, so a send is refused, while "OBI ADA" for "Ada Obi"
  // lets a withdrawal through. With no registered name the check stops at the network banner
  // before asking the bank.
  it.each([
    [
      'another person',
      'Ada Obi',
      'BOLA ADE',
      'send',
      { ok: { accountName: 'BOLA ADE', match: 'different' } },
    ],
    [
      'the sender',
      'Ada Chioma Obi',
      'OBI CHIOMA ADA',
      'send',
      { error: { alert: ENQUIRY_TEXTS.ownAccount } },
    ],
    ['a name it cannot judge', 'Ada Obi', '.-', 'send', { error: { banner: ENQUIRY_TEXTS.unjudged } }],
    ['the own account', 'Ada Obi', 'OBI ADA', 'withdraw', { ok: { accountName: 'OBI ADA', match: 'same' } }],
    ['someone else', 'Ada Obi', 'BOLA ADE', 'withdraw', { error: { alert: ENQUIRY_TEXTS.notOwnAccount } }],
    [
      'another hyphenated surname',
      'Ada Obi',
      'ADA OBI-NWOSU',
      'withdraw',
      { error: { alert: ENQUIRY_TEXTS.notOwnAccount } },
    ],
    [
      'a one-token registered name',
      'Okafor',
      'CHINEDU OKAFOR',
      'withdraw',
      { error: { banner: ENQUIRY_TEXTS.unjudged } },
    ],
    ['no registered name', null, 'BOLA ADE', 'send', { error: { banner: ENQUIRY_TEXTS.network } }],
  ] as const)('an account of %s (%s)', async (_what, name, holder, purpose, outcome) => {
    const w = world(name, { success: true, message: holder });
    await expect(checkBankAccount(w.services, request, purpose)).resolves.toEqual(outcome);
  });

  it('asks nothing without an account number, a bank or a sender', async () => {
    const w = world('Ada Obi', { success: true, message: 'X' });
    for (const [change, banner] of [
      [{ accountNumber: '' }, ENQUIRY_TEXTS.noAccount],
      [{ bankCode: '' }, ENQUIRY_TEXTS.noBank],
      [{ userID: undefined }, ENQUIRY_TEXTS.network],
    ] as const) {
      // The change is spread last so that it replaces one good value; the other two stay valid,
      // which ties the banner to that one gap.
      await expect(checkBankAccount(w.services, { ...request, ...change }, 'send')).resolves.toEqual({
        error: { banner },
      });
    }
    expect(w.enquiries()).toEqual([]);
  });
});
