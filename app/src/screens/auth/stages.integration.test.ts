/** @jest-environment node */
import { latestCode } from '@kavelo/test-support/outbox';
import { nodeFetch } from '@kavelo/test-support/http';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import { connectClients } from '../../../test/clients';
import { SIGNUP_STAGE } from '../../app/config';
import { createUserFacade } from '../../data/facades/user';
import { createFakeAnalytics } from '../../platform/analytics/fake';
import { graphqlRequest } from '../../platform/graphql';
import { identity } from '../../platform/identity';
import { FakeKeyValueStorage } from '../../platform/kv-storage/fake';
import { FakeSecureStorage } from '../../platform/secure-storage/fake';
import { StorageHandler } from '../../services/storage-handler';
import { CONFIRM_TEXTS, submitConfirm } from './confirmRules';
import { resumeRoute } from './onboardingSlides';
import { submitOtp } from './otpRules';
import { PHONE_TEXTS, submitPhoneNumber } from './phoneNumberRules';
import { lookUpPlace, submitProfile } from './profileRules';
import { submitSignUp } from './signUpRules';
import type { SignupDeps } from './signupDeps';

jest.setTimeout(60_000);

let sandbox: SandboxProcess;
const secure = new FakeSecureStorage();
let deps: SignupDeps;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  connectClients(sandbox, secure);
  deps = {
    identity,
    users: createUserFacade({
      send: graphqlRequest,
      identity,
      secure,
      cache: { peek: async () => undefined, set: async () => {} },
    }),
    analytics: createFakeAnalytics(),
    storage: new StorageHandler(new FakeKeyValueStorage()),
    pickProfileImage: async () => undefined,
    notify: async () => {},
    lookupLocation: () => nodeFetch(`${sandbox.url}/geo`).then((r) => r.json()),
    now: () => new Date(),
  };
});
afterAll(async () => {
  await identity.signOut();
  await sandbox?.stop();
});

async function throughConfirm(email: string, password: string) {
  expect(
    (await submitSignUp(deps, { email, password: ` ${password} `, confirmation: password })).next?.route,
  ).toBe('Confirm');
  const wrong = await submitConfirm(deps, { email, password, code: '000000' });
  expect(wrong.banner?.message).toBe('Invalid verification code provided, please try again.');
  expect(await submitConfirm(deps, { email, password, code: await latestCode(sandbox.url, email) })).toEqual({
    banner: { type: 'success', message: CONFIRM_TEXTS.verified },
    next: { route: 'PhoneNumber' },
  });
}

test('two people sign up to the PIN stage; the identity service keeps a phone number to its first holder', async () => {
  const ada = { email: 'ada@kavelo.ng', password: 'ada-secret-1', number: '+2348012345678' };
  await throughConfirm(ada.email, ada.password);
  expect(await resumeRoute(deps)).toBe('PhoneNumber');
  expect(await submitPhoneNumber(deps, { dialCode: '+234', national: '8012345678' })).toEqual({
    next: { route: 'OTP', params: { number: ada.number } },
  });
  expect(
    (await submitOtp(deps, { number: ada.number, code: await latestCode(sandbox.url, ada.number) })).next,
  ).toEqual({
    route: 'Profile',
    params: { phone_number: ada.number },
  });
  const place = await lookUpPlace(deps);
  expect(place).toEqual({ country: 'Nigeria', location: 'Nigeria, Lagos' });
  const profile = {
    nickName: 'Ada',
    image: 'file:///ada.jpg',
    tag: 'adaobi',
    phone_number: ada.number,
    ...place,
  };
  expect((await submitProfile(deps, profile)).next).toEqual({ route: 'PinCode', params: profile });
  expect((await identity.currentUser()).attributes).toMatchObject({
    nickname: SIGNUP_STAGE.Profile,
    name: 'Ada',
    phone_number: ada.number,
    phone_number_verified: true,
  });
  // No device entry holds a password.
  expect([...secure.data.values()].some((v) => v.includes(ada.password))).toBe(false);

  await identity.signOut();
  await throughConfirm('bola@kavelo.ng', 'bola-secret-1');
  // No record holds Ada's number yet, so the query finds it free; the identity service refuses the write.
  expect(await submitPhoneNumber(deps, { dialCode: '+234', national: '8012345678' })).toEqual({
    banner: { type: 'danger', message: PHONE_TEXTS.taken },
  });
  expect((await identity.currentUser()).attributes.nickname).toBe(SIGNUP_STAGE.Confirm);
});
