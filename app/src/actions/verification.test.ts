/*
 * Runs the ID-step submission, the legacy submission and the static-account opening against
 * scripted services. A test queues the command replies, runs the code, then checks the outcome,
 * the commands sent and what the person is told. Replies are handed out strictly in order, so a
 * queue must follow the sequence in which the submission asks: look-ups first, then the account
 * opening. Side effects such as the push, the analytics and the draft removal go into one shared
 * log, which lets a test check their order as well as their presence.
 */
import { fakeServices } from '../../test/services';
import type { Services } from '../app/services';
import { personalDetails, withAddress, withDocument } from '../screens/wallet/verification/identity';
import { CHECK_NETWORK as STATIC_ACCOUNT_NETWORK, openStaticAccount } from '../data/staticAccounts';
import {
  createStaticAccount,
  LEGACY_ACCOUNT_FAILED,
  submitLegacyVerification,
  submitVerification,
  type SubmitResult,
} from './verification';
import {
  IDENTITY_EXISTS,
  IDENTITY_EXISTS_ALERT,
  START_AGAIN,
  UNABLE,
  UPLOAD_FAILED,
  type IdentityDraft,
} from './verificationRequests';

const address = {
  country: 'NG',
  state: 'Lagos',
  city: 'Ikeja',
  postalCode: '100001',
  houseNo: '4',
  street: 'Allen Ave',
};
const user = { id: 'u1', nickName: 'ada', email: 'ada@example.com' };

/**
 * Months count from zero in `Date`, so `new Date(1990, 4, 7)` is 7 May 1990. `country` is spread
 * after the shared address and so replaces its "NG".
 */
function draftFor(method: string, number: string, bvn: string, country = 'NG'): IdentityDraft {
  return withDocument(
    withAddress(personalDetails('Ada Obi', new Date(1990, 4, 7), 'FEMALE'), { ...address, country }),
    { method, number, imageUri: 'file:///id.jpg', bvn },
  );
}

/** Fakes of what the submissions talk to; `answers` are the Receive replies in order. */
function fakes(answers: unknown[], over: Partial<Services> = {}) {
  const sent: { id: string; type: string; payload?: unknown }[] = [];
  const events: string[] = [];
  // Stands for the server's own mark on the person. It starts false, and the submissions read it
  // back through `users.get` before they accept a look-up.
  let verified = false;
  const { services: base } = fakeServices();
  const services: Services = {
    ...base,
    commands: {
      ...base.commands,
      Receive: async (request) => {
        sent.push(request);
        // Taking from the front uses each reply once. When the queue is empty the answer is
        // undefined, which the look-up treats as no result.
        const answer = answers.shift();
        if (answer instanceof Error) throw answer;
        // The flag follows `success` alone, whatever the message holds. A successful reply with an
        // unusable message therefore still marks the person verified, and such a case can only
        // fail on the missing details.
        if ((answer as { success?: boolean })?.success && request.type === 'KYC') verified = true;
        return { data: { Receive: answer as never } };
      },
    },
    users: { ...base.users, get: async (id) => ({ id, verified }) as never, auth: async () => user as never },
    banks: {
      ...base.banks,
      // Echoes whichever number is asked for, so an account number in a result shows that the
      // number from the ACCOUNT reply was used for the read-back.
      get: async (accountNumber) =>
        ({ accountNumber, userID: 'u1', type: 'STATIC', bankCode: '000023' }) as never,
    },
    userDetails: {
      ...base.userDetails,
      update: async () => {
        events.push('country');
        return undefined;
      },
    },
    // The picture goes up under its device name; its signed address names it.
    newStorageKey: () => 'id.jpg',
    files: { ...base.files, put: async (key) => ({ key }), getUrl: async (key) => `https://signed/${key}` },
    // There is no await in here, so the entry is logged during the call itself, although the
    // submission does not wait for the push. That keeps its place in the log fixed.
    push: async (message) => void events.push(`push:${message.to}`),
    analytics: {
      ...base.analytics,
      record: (name) => void events.push(`record:${name}`),
      track: (name) => void events.push(`track:${name}`),
    },
    drafts: {
      read: async () => undefined,
      write: async () => {},
      remove: async () => void events.push('draft removed'),
    },
    ...over,
  };
  return { services, sent, events };
}

/**
 * A success carries the notices directly, while a failure keeps them under `error.notices`, next
 * to the reason.
 */
const banners = (result: SubmitResult) => ('ok' in result ? result.ok : result.error.notices).banners;
const alerts = (result: SubmitResult) => ('ok' in result ? result.ok : result.error.notices).alerts;
const outcome = (result: SubmitResult) => ('ok' in result ? 'verified' : result.error.reason);

/**
 * The message is JSON text inside the reply, because the look-up parses it to get the identity
 * details.
 */
const ok = (FullName = 'Ada Obi') => ({ success: true, message: JSON.stringify({ FullName }) });
const account = {
  success: true,
  message: JSON.stringify({ account_name: 'K (Ada Obi)', account_number: '0123456789' }),
};

describe('the ID step submission', () => {
  // A default replaces only undefined. Leaving the token out therefore gives "device-1", and a
  // test without a push must pass null.
  const options = (busy: boolean[] = [], pushToken: string | null = 'device-1') => ({
    pushToken,
    onBusy: (b: boolean) => void busy.push(b),
  });
  const submit = (
    f: ReturnType<typeof fakes>,
    draft: IdentityDraft,
    busy: boolean[] = [],
    pushToken?: string | null,
    person = user,
  ) => submitVerification(f.services, draft, person as never, options(busy, pushToken));

  test('Nigeria with a BVN: verified, read back, static account read back and handed on, notice, event, draft gone', async () => {
    const f = fakes([ok(), account]);
    const busy: boolean[] = [];
    const result = await submit(f, draftFor('NIN', '12345678901', '22222222222'), busy, 'device-1');
    expect(outcome(result)).toBe('verified');
    expect(f.sent.map((s) => s.type)).toEqual(['KYC', 'ACCOUNT']);
    // The account command carries the BVN as its id and, as payload, the name returned by the
    // look-up.
    expect(f.sent[1]).toEqual({ id: '22222222222', type: 'ACCOUNT', payload: 'Ada Obi' });
    // The look-up's id is itself JSON text. The picture in it must be the signed URL, not the
    // device path the draft was built with.
    expect(JSON.parse(f.sent[0].id).identity.id_image).toBe('https://signed/id.jpg');
    expect('ok' in result && result.ok.account).toMatchObject({ accountNumber: '0123456789', userID: 'u1' });
    expect(f.events).toEqual(['push:device-1', 'record:KYC_COMPLETE', 'track:KYC_COMPLETE', 'draft removed']);
    expect(busy).toEqual([true, false]);
    expect(banners(result)).toEqual([]);
  });

  // The last column says whether the existing-identity alert is due. A success without a message
  // counts as no result; one that is not JSON makes the parse throw, which the look-up catches.
  // Both end with the same banner.
  test.each([
    ['an identity of another account', [{ success: false, message: IDENTITY_EXISTS }], [UNABLE], 1],
    ['a success without message', [{ success: true, message: '' }], [UNABLE], 0],
    ['a message that is no JSON', [{ success: true, message: 'x' }], [UNABLE], 0],
  ])('%s: not verified, nothing more sent', async (_name, answers, said, alerted) => {
    // The draft below has a BVN and the country NG, so a submission that wrongly went on would
    // send an ACCOUNT command and break the count of one.
    const f = fakes(answers);
    const busy: boolean[] = [];
    const result = await submit(f, draftFor('NIN', '12345678901', '2'), busy);
    expect(outcome(result)).toBe('failed');
    expect(f.sent).toHaveLength(1);
    expect(banners(result)).toEqual(said);
    expect(alerts(result)).toEqual(alerted ? [IDENTITY_EXISTS_ALERT] : []);
    expect(busy).toEqual([true, false]);
    expect(f.events).toEqual([]);
  });

  test('a failed upload clears the spinner, says so and sends nothing', async () => {
    const base = fakes([]);
    // An override replaces the whole `files` object, so the other file methods are copied from a
    // first set of fakes and only `put` rejects.
    const f = fakes([], {
      files: { ...base.services.files, put: async () => Promise.reject(new Error('offline')) },
    });
    const busy: boolean[] = [];
    const result = await submit(f, draftFor('PASSPORT', 'A1234567', '', 'KE'), busy);
    expect(outcome(result)).toBe('failed');
    expect([f.sent, banners(result), busy]).toEqual([[], [UPLOAD_FAILED], [true, false]]);
  });

  test('Ghana: no static account; no push token: no notice', async () => {
    const f = fakes([ok()]);
    expect(outcome(await submit(f, draftFor('GHANA_CARD', 'GHA1', '', 'GH'), [], null))).toBe('verified');
    expect(f.sent.map((s) => s.type)).toEqual(['KYC']);
    expect(f.events).toEqual(['record:KYC_COMPLETE', 'track:KYC_COMPLETE', 'draft removed']);
  });

  // Both checks come before the upload and the first command. The draft is checked first; the
  // second call has a number and country but a user without nickname or email.
  test('a draft without number or country, or a user not loaded, sends nothing', async () => {
    const f = fakes([]);
    const restart = await submit(f, { country: 'NG' });
    const stopped = await submit(f, draftFor('NIN', '1', '2'), [], null, { id: 'u1' } as never);
    expect([outcome(restart), outcome(stopped)]).toEqual(['restart', 'stopped']);
    expect([f.sent, banners(restart), banners(stopped)]).toEqual([
      [],
      [START_AGAIN],
      ['Check your network and try again.'],
    ]);
  });

  // Each case lists the replies, the expected return value and the banners. Undefined is kept
  // apart from false: it means the reply carried no message.
  test('the static-account reply without message and the failures', async () => {
    const cases: [unknown[], boolean | undefined, string[]][] = [
      [[{ success: false, message: '' }], undefined, [STATIC_ACCOUNT_NETWORK]],
      [[{ success: true, message: 'plain' }], false, ['Error creating your banking accounts. Try again']],
      [[new Error('offline')], false, ['Error creating your banking accounts. Try again']],
      [[account], true, []],
    ];
    for (const [answers, result, said] of cases) {
      const f = fakes(answers);
      // Made anew for each case, because `createStaticAccount` adds its banners to the object it
      // is given.
      const notices = { banners: [], alerts: [] };
      expect(await createStaticAccount(f.services, user, 'Ada Obi', '22222222222', notices)).toBe(result);
      expect(notices.banners).toEqual(said);
    }
    const f = fakes([]);
    // An empty BVN is turned down before any command is sent.
    expect(await createStaticAccount(f.services, user, 'Ada Obi', '')).toBe(false);
    expect(f.sent).toEqual([]);
  });

  test('a verified person opens the account later: the refusal in its own words, or the number', async () => {
    const refused = { success: false, message: 'The BVN does not match the verified identity' };
    const f = fakes([refused, account]);
    // A refusal that has a message is returned word for word, unlike a thrown call, which gives
    // the general text.
    expect(await openStaticAccount(f.services, 'first', { id: 'u1' }, { bvn: '33333333333' })).toEqual({
      error: refused.message,
    });
    const opened = await openStaticAccount(f.services, 'first', { id: 'u1' }, { bvn: undefined });
    expect(opened).toEqual({ ok: expect.objectContaining({ accountNumber: '0123456789', type: 'STATIC' }) });
    // Without a BVN the command still has an id of its own (its idempotency key), never an empty one.
    expect(f.sent.map((c) => [c.type, c.id === '' ? 'empty' : 'set'])).toEqual([
      ['ACCOUNT', 'set'],
      ['ACCOUNT', 'set'],
    ]);
  });
});

describe('the legacy submission', () => {
  // There is no `fullName` or `IDNumber` here, so the request takes the name from `Lastname` and
  // the number from `nin`.
  const draft: IdentityDraft = {
    Lastname: 'Obi',
    country: 'NG',
    bvn: '22222222222',
    dob: '1990-3-7',
    nin: '12345678901',
    gender: 'MALE',
  };
  const run = (f: ReturnType<typeof fakes>, d: IdentityDraft = draft) =>
    submitLegacyVerification(f.services, d, { pushToken: null });

  // "not found" is neither a success nor the existing-identity message, so it counts as no result,
  // the one outcome that triggers the second look-up.
  test('a refused first look-up leads to the second; success opens the account', async () => {
    const f = fakes([{ success: false, message: 'not found' }, ok(), account]);
    expect(outcome(await run(f))).toBe('verified');
    // A KYC command keeps its document type inside the JSON payload, while an ACCOUNT command is
    // recognised by the BVN in its id.
    expect(
      f.sent.map((s) => `${s.type}:${s.type === 'KYC' ? JSON.parse(s.payload as string).type : s.id}`),
    ).toEqual(['KYC:NIN_SLIP', 'KYC:NIN', 'ACCOUNT:22222222222']);
    expect(f.events).toEqual(['country', 'record:KYC_COMPLETE', 'track:KYC_COMPLETE', 'draft removed']);
  });

  // An existing identity or an unreadable success ends after one look-up. Two refusals give the
  // banner twice: once for the second look-up and once for the failed submission.
  test.each([
    ['an existing identity', [{ success: false, message: IDENTITY_EXISTS }], 1, [UNABLE]],
    ['a success that is no JSON', [{ success: true, message: 'x' }], 1, [UNABLE]],
    ['two refusals', [{ success: false }, { success: false }], 2, [UNABLE, UNABLE]],
  ])('%s', async (_name, answers, looks, said) => {
    const f = fakes(answers);
    const result = await run(f);
    expect(outcome(result)).toBe('failed');
    expect(f.sent).toHaveLength(looks);
    expect(banners(result)).toEqual(said);
  });

  // The first run stops before sending, so the single reply is left for the second. That run is
  // verified, but the missing BVN makes the account opening return false without a banner, and the
  // legacy submission, unlike the ID step, then fails.
  test('no number: start again; no BVN: verified but the account fails', async () => {
    const f = fakes([ok()]);
    const restart = await run(f, { ...draft, nin: undefined });
    const failed = await run(f, { ...draft, bvn: undefined });
    expect([outcome(restart), outcome(failed)]).toEqual(['restart', 'failed']);
    expect([...banners(restart), ...banners(failed)]).toEqual([START_AGAIN, LEGACY_ACCOUNT_FAILED]);
  });
});
