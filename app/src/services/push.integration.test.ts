/** @jest-environment node */
import { latestCode } from '@kavelo/test-support/outbox';
import { nodeFetch } from '@kavelo/test-support/http';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import { sandboxServices } from '../../test/clients';
import type { Services } from '../app/services';
import { storePushToken } from '../app/contexts/PushTokenWrapper';
import { identity } from '../platform/identity';
import { FakeSecureStorage } from '../platform/secure-storage/fake';
import { sendPushMessage } from './push';

/**
 * Set in beforeAll and shared by the helpers below, which read the sandbox address when they are
 * called.
 */
let sandbox: SandboxProcess;
let services: Services;
const PASSWORD = 'a long password';

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  services = sandboxServices(sandbox, new FakeSecureStorage()).services;
});
afterAll(async () => {
  // A failed sign-out is swallowed so that the sandbox process is still stopped; the optional call
  // covers a start that never succeeded.
  await identity.signOut().catch(() => {});
  await sandbox?.stop();
});

/**
 * Sign-in needs a confirmed account, so the code is first read from the sandbox's outbox for this
 * address. Leaves the new user signed in.
 */
async function signUpAndIn(email: string): Promise<string> {
  await identity.signUp({ username: email, password: PASSWORD, attributes: { email, nickname: 'SignUp' } });
  await identity.confirmSignUp(email, await latestCode(sandbox.url, email));
  return (await identity.signIn(email, PASSWORD)).attributes.sub;
}

async function deliveries(token: string): Promise<string[]> {
  // The token contains square brackets, so it is encoded for the query.
  const list = await nodeFetch(`${sandbox.url}/dev/pushes?to=${encodeURIComponent(token)}`).then((r) =>
    r.json(),
  );
  return list.items.map((d: { title: string }) => d.title);
}

it('a stored device token reaches its owner through the relay, and not a stranger', async () => {
  // The time in the token and addresses keeps repeated runs from sharing a device or an account.
  const device = `ExponentPushToken[${Date.now()}]`;
  const url = `${sandbox.url}/--/api/v2/push/send`;
  await signUpAndIn(`own.${Date.now()}@example.com`);
  await storePushToken(services, device);

  await sendPushMessage(
    { to: device, sound: 'default', title: 'to myself', body: 'b', data: { someData: 'goes here' } },
    { url, fetchImpl: nodeFetch },
  );
  // sendPushMessage reports neither success nor failure, so the delivery list is the only evidence
  // of what the relay did.
  expect(await deliveries(device)).toEqual(['to myself']);

  await identity.signOut();
  await signUpAndIn(`stranger.${Date.now()}@example.com`);
  await sendPushMessage(
    { to: device, sound: 'default', title: 'from a stranger' },
    { url, fetchImpl: nodeFetch },
  );
  // Still only the first title: the stranger's message to the same token was not delivered.
  expect(await deliveries(device)).toEqual(['to myself']);
});
