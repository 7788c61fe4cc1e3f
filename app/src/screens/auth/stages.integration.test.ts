/** @jest-environment node */
import { latestCode } from '@kavelo/test-support/outbox';
import { nodeFetch } from '@kavelo/test-support/http';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import { sandboxServices } from '../../../test/clients';
import {
  confirmSignUp,
  lookUpPlace,
  resumeRoute,
  saveSignUpProfile,
  sendPhoneCode,
  signUp,
  verifyPhone,
} from '../../actions/signUp';
import type { Services } from '../../app/services';
import { SIGNUP_STAGE } from '../../core/config';
import { identity } from '../../platform/identity';
import { FakeSecureStorage } from '../../platform/secure-storage/fake';
import { normalizeCredentials } from './credentials';
import { PHONE_TEXTS } from './phoneNumberRules';

let sandbox: SandboxProcess;
/**
 * Kept outside `beforeAll` so that the test can look through the entries the stages leave on the
 * device.
 */
const secure = new FakeSecureStorage();
let deps: Services;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  // The location lookup is pointed at the sandbox's own `/geo` address, which makes the place
  // expected further down a fixed reply, wherever the test runs.
  deps = sandboxServices(sandbox, secure, {
    lookupLocation: () => nodeFetch(`${sandbox.url}/geo`).then((r) => r.json()),
    now: () => new Date(),
  }).services;
});
afterAll(async () => {
  await identity.signOut();
  await sandbox?.stop();
});

async function throughConfirm(email: string, password: string) {
  // Blanks are put around the password on purpose: the result of `signUp` must hold it without
  // them.
  const credentials = normalizeCredentials(email, ` ${password} `);
  expect(await signUp(deps, credentials)).toEqual({ ok: { email, password } });
  // The wrong code goes first to show that a refusal does not use up the sign-up: the right code
  // still confirms it afterwards.
  expect(await confirmSignUp(deps, credentials, '000000')).toEqual({
    error: 'Invalid verification code provided, please try again.',
  });
  expect(await confirmSignUp(deps, credentials, await latestCode(sandbox.url, email))).toEqual({
    ok: { signedIn: true },
  });
}

test('two people sign up to the PIN stage; the identity service keeps a phone number to its first holder', async () => {
  const ada = { email: 'ada@kavelo.ng', password: 'ada-secret-1', number: '+2348012345678' };
  await throughConfirm(ada.email, ada.password);
  // Confirming has signed Ada in, and a user at the stage "Confirm" resumes at the phone screen.
  expect(await resumeRoute(deps)).toEqual({ route: 'PhoneNumber' });
  expect(await sendPhoneCode(deps, ada.number)).toEqual({ ok: ada.number });
  // This code is looked up by phone number, while the one for confirming the account was looked up
  // by e-mail.
  expect(await verifyPhone(deps, ada.number, await latestCode(sandbox.url, ada.number))).toEqual({
    ok: true,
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
  expect(await saveSignUpProfile(deps, profile)).toEqual({ ok: profile });
  // Read back from the identity service after all the stages: the verified flag is the result of
  // `verifyPhone`, the stage and the name "Ada" that of the profile step.
  expect((await identity.currentUser()).attributes).toMatchObject({
    nickname: SIGNUP_STAGE.Profile,
    name: 'Ada',
    phone_number: ada.number,
    phone_number_verified: true,
  });
  // No device entry holds a password.
  expect([...secure.data.values()].some((v) => v.includes(ada.password))).toBe(false);

  // Ada's session has to end first, since the stages after confirmation act on whoever is signed
  // in.
  await identity.signOut();
  await throughConfirm('bola@kavelo.ng', 'bola-secret-1');
  // No record holds Ada's number yet, so the query finds it free; the identity service refuses the write.
  expect(await sendPhoneCode(deps, ada.number)).toEqual({ error: PHONE_TEXTS.taken });
  // The refused number does not move Bola forward: she stays at "Confirm", from where a resume
  // leads to the phone screen again.
  expect((await identity.currentUser()).attributes.nickname).toBe(SIGNUP_STAGE.Confirm);
});
