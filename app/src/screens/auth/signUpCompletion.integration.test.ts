/** @jest-environment node */
import { latestCode } from '@kavelo/test-support/outbox';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import { sandboxServices } from '../../../test/clients';
import { completeSignUp } from '../../actions/signUp';
import type { Services } from '../../app/services';
import { identity } from '../../platform/identity';
import { FakeSecureStorage } from '../../platform/secure-storage/fake';
import { decode } from '../../services/jwt';
import { generateKeyPair, stringToUint8Array, uint8ArrayToString } from '../../services/keys';
import { PROFILE_TEXTS } from './profileRules';

/**
 * Set in `beforeAll`. It stays undefined when the sandbox fails to start, which is why `afterAll`
 * stops it through `?.`.
 */
let sandbox: SandboxProcess;
const PASSWORD = 'a long password';

let services: Services;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  services = sandboxServices(sandbox, new FakeSecureStorage()).services;
});
afterAll(async () => {
  // A rejected sign-out is swallowed so that the sandbox process is still stopped on the next
  // line.
  await identity.signOut().catch(() => {});
  await sandbox?.stop();
});

it('finishes a sign-up against the sandbox: records, stage, device copies and a PIN that checks', async () => {
  // The last six digits of the millisecond clock keep e-mail, phone number and tag apart between
  // runs: 1700000123456 gives 123456, and padded to seven digits the phone number +2348010123456.
  // The value comes round again after 1,000,000 ms, about 17 minutes.
  const serial = Date.now() % 1_000_000;
  const email = `pin.${serial}@example.com`;
  await identity.signUp({
    username: email,
    password: PASSWORD,
    attributes: { email, name: email, nickname: 'SignUp' },
  });
  await identity.confirmSignUp(email, await latestCode(sandbox.url, email));
  const sub = (await identity.signIn(email, PASSWORD)).attributes.sub;

  // The pair is made up front and handed in through `keys`, so the stored public key and the
  // backed-up secret key can be compared with known values.
  const pair = generateKeyPair();
  const outcome = await completeSignUp(services, {
    digits: [0, 9, 1, 2],
    biometry: '',
    profile: {
      nickName: 'Pin',
      phone_number: `+234801${String(serial).padStart(7, '0')}`,
      tag: `pin${serial}`,
      location: 'Nigeria, Lagos',
      country: 'Nigeria',
    },
    keys: () => pair,
  });

  expect(outcome).toEqual({ ok: { id: sub } });
  expect((await identity.currentUser()).attributes.nickname).toBe('Complete');

  const user = await services.users.get(sub);
  const details = await services.userDetails.get(sub);
  expect(user).toMatchObject({ id: sub, nickName: 'Pin', publicKey: uint8ArrayToString(pair.publicKey) });
  // The backup decodes with the user's `sub`, and its `secretKey` text must turn back into the
  // very bytes of the generated key.
  const claims = decode<{ secretKey: string }>(details!.backUp!, sub);
  expect(stringToUint8Array(claims.secretKey, 32)).toEqual(pair.secretKey);
  expect(details).toMatchObject({ identityType: 'NONE', location: 'Nigeria, Lagos', country: 'Nigeria' });

  await expect(services.users.auth()).resolves.toMatchObject({ id: sub });
  await expect(services.users.verifyPin(sub, [0, 9, 1, 2])).resolves.toEqual({ ok: true });
  // The same four digits in another order must be refused, so the check depends on the sequence
  // and not just on which digits occur.
  await expect(services.users.verifyPin(sub, [9, 1, 2, 0])).resolves.toMatchObject({
    ok: false,
    reason: 'wrong',
  });
});

it('a cash tag another user took since the profile stage stops the sign-up with the "taken" text', async () => {
  const serial = (Date.now() + 1) % 1_000_000;
  const tag = `held${serial}`;
  // Takes one person from registration to the PIN step and leaves them signed in. The phone and
  // profile stages are skipped, so the tag is first put to the test inside `completeSignUp`.
  const finishAs = async (n: number, chosenTag: string) => {
    const email = `held.${serial}.${n}@example.com`;
    await identity.signUp({
      username: email,
      password: PASSWORD,
      attributes: { email, name: email, nickname: 'SignUp' },
    });
    await identity.confirmSignUp(email, await latestCode(sandbox.url, email));
    const sub = (await identity.signIn(email, PASSWORD)).attributes.sub;
    // The person's number `n` becomes the last digit of the phone number: serial 123456 gives
    // +2348021234561 and +2348021234562. The two differ in phone and e-mail, so the tag is all
    // they can clash on.
    const outcome = await completeSignUp(services, {
      digits: [1, 2, 3, 4],
      biometry: '',
      profile: {
        nickName: `Held ${n}`,
        phone_number: `+234802${String(serial * 10 + n).padStart(7, '0')}`,
        tag: chosenTag,
      },
      keys: generateKeyPair,
    });
    return { sub, outcome };
  };

  // The first sign-up has to succeed, or the tag would have no holder and the second one would
  // prove nothing.
  expect('ok' in (await finishAs(1, tag)).outcome).toBe(true);
  await identity.signOut();
  const second = await finishAs(2, tag);
  expect(second.outcome).toEqual({ error: { message: PROFILE_TEXTS.taken } });
  // The account began at "SignUp", so "PinCode" shows that the final step had started; the refusal
  // keeps it from reaching "Complete".
  expect((await identity.currentUser()).attributes.nickname).toBe('PinCode');
  // Passes both when no user record exists and when one exists without a tag; either way the
  // second person does not hold it.
  expect((await services.users.get(second.sub))?.cashtag ?? null).toBeNull();
});
