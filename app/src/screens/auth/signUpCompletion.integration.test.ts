/** @jest-environment node */
import { latestCode } from '@kavelo/test-support/outbox';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import { connectClients } from '../../../test/clients';
import { FUser, FUserDetails } from '../../data/facades';
import { identity } from '../../platform/identity';
import { secureStorage } from '../../platform/secure-storage';
import { danger } from '../../services/flash';
import { decode } from '../../services/jwt';
import { generateKeyPair, stringToUint8Array, uint8ArrayToString } from '../../services/keys';
import { finishSignUp } from './pinCodeRules';
import { PROFILE_TEXTS } from './profileRules';

jest.mock('../../platform/secure-storage', () => {
  const { FakeSecureStorage } = jest.requireActual('../../platform/secure-storage/fake');
  return { secureStorage: new FakeSecureStorage() };
});
jest.mock('../../platform/analytics', () => ({
  analytics: jest.requireActual('../../platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('../../services/notices', () => ({ showLocalNotification: jest.fn(async () => {}) }));
jest.mock('../../services/flash', () => ({
  ...jest.requireActual('../../services/flash'),
  danger: jest.fn(),
  info: jest.fn(),
  success: jest.fn(),
}));

jest.setTimeout(60_000);

let sandbox: SandboxProcess;
const PASSWORD = 'a long password';

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  connectClients(sandbox, secureStorage);
});
afterAll(async () => {
  await identity.signOut().catch(() => {});
  await sandbox?.stop();
});

it('finishes a sign-up against the sandbox: records, stage, device copies and a PIN that checks', async () => {
  const serial = Date.now() % 1_000_000;
  const email = `pin.${serial}@example.com`;
  await identity.signUp({
    username: email,
    password: PASSWORD,
    attributes: { email, name: email, nickname: 'SignUp' },
  });
  await identity.confirmSignUp(email, await latestCode(sandbox.url, email));
  const sub = (await identity.signIn(email, PASSWORD)).attributes.sub;

  const pair = generateKeyPair();
  const setLogin = jest.fn();
  const updateAuthToken = jest.fn(async () => {});
  const outcome = await finishSignUp({
    digits: [0, 9, 1, 2],
    biometry: '',
    params: {
      nickName: 'Pin',
      phone_number: `+234801${String(serial).padStart(7, '0')}`,
      tag: `pin${serial}`,
      location: 'Nigeria, Lagos',
      country: 'Nigeria',
    },
    keys: () => pair,
    setLogin,
    updateAuthToken,
  });

  expect((danger as jest.Mock).mock.calls).toEqual([]);
  expect(outcome.status).toBe('done');
  expect(setLogin).toHaveBeenCalledWith(true);
  expect(updateAuthToken).toHaveBeenCalledWith(sub);
  expect((await identity.currentUser()).attributes.nickname).toBe('Complete');

  const user = await FUser.get(sub);
  const details = await FUserDetails.get(sub);
  expect(user).toMatchObject({ id: sub, nickName: 'Pin', publicKey: uint8ArrayToString(pair.publicKey) });
  const claims = decode<{ secretKey: string }>(details!.backUp!, sub);
  expect(stringToUint8Array(claims.secretKey, 32)).toEqual(pair.secretKey);
  expect(details).toMatchObject({ identityType: 'NONE', location: 'Nigeria, Lagos', country: 'Nigeria' });

  await expect(FUser.auth()).resolves.toMatchObject({ id: sub });
  await expect(FUser.verifyPin(sub, [0, 9, 1, 2])).resolves.toEqual({ ok: true });
  await expect(FUser.verifyPin(sub, [9, 1, 2, 0])).resolves.toMatchObject({ ok: false, reason: 'wrong' });
});

it('a cash tag another user took since the profile stage stops the sign-up with the "taken" text', async () => {
  const serial = (Date.now() + 1) % 1_000_000;
  const tag = `held${serial}`;
  const finishAs = async (n: number, chosenTag: string) => {
    const email = `held.${serial}.${n}@example.com`;
    await identity.signUp({
      username: email,
      password: PASSWORD,
      attributes: { email, name: email, nickname: 'SignUp' },
    });
    await identity.confirmSignUp(email, await latestCode(sandbox.url, email));
    const sub = (await identity.signIn(email, PASSWORD)).attributes.sub;
    const outcome = await finishSignUp({
      digits: [1, 2, 3, 4],
      biometry: '',
      params: {
        nickName: `Held ${n}`,
        phone_number: `+234802${String(serial * 10 + n).padStart(7, '0')}`,
        tag: chosenTag,
      },
      keys: generateKeyPair,
      setLogin: jest.fn(),
      updateAuthToken: async () => {},
    });
    return { sub, outcome };
  };

  expect((await finishAs(1, tag)).outcome.status).toBe('done');
  await identity.signOut();
  (danger as jest.Mock).mockClear();
  const second = await finishAs(2, tag);
  expect(second.outcome.status).toBe('stopped');
  expect((danger as jest.Mock).mock.calls).toEqual([[PROFILE_TEXTS.taken]]);
  expect((await identity.currentUser()).attributes.nickname).toBe('PinCode');
  expect((await FUser.get(second.sub))?.cashtag ?? null).toBeNull();
});
