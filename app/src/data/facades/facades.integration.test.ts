/** @jest-environment node */
import { latestCode } from '@kavelo/test-support/outbox';
import { nodeFetch } from '@kavelo/test-support/http';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import { connectClients } from '../../../test/clients';
import { graphqlRequest } from '../../platform/graphql';
import { getAccessToken, identity, SESSION_KEY } from '../../platform/identity';
import { FakeSecureStorage } from '../../platform/secure-storage/fake';
import { hashPin } from '../../services/pin';
import { FUserDetails, FWallet } from './index';
import { createUserFacade } from './user';

/**
 * Still undefined if beforeAll fails to start the process, which is why afterAll reaches it
 * through `?.`.
 */
let sandbox: SandboxProcess;
const secure = new FakeSecureStorage();
const marks = new Map<string, unknown>();
/**
 * Built here rather than taken from the index so that it works over the fake secure storage and an
 * in-memory Map. FWallet and FUserDetails below are the app's own, and both kinds send through
 * graphqlRequest.
 */
const FUser = createUserFacade({
  send: graphqlRequest,
  identity,
  secure,
  cache: { peek: async (k) => marks.get(k), set: async (k, v) => void marks.set(k, v) },
});
const PASSWORD = 'a long password';

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  connectClients(sandbox, secure);
});
afterAll(async () => {
  await identity.signOut();
  await sandbox?.stop();
});

/**
 * Signs up, confirms with the latest code the sandbox holds for that address, signs in and returns
 * the account's sub, which is also the id of its user records. The new account stays signed in, so
 * a second call changes whose rights the later requests carry.
 */
async function newAccount(email: string): Promise<string> {
  await identity.signUp({
    username: email,
    password: PASSWORD,
    attributes: { email, name: email, nickname: 'SignUp' },
  });
  expect(await identity.confirmSignUp(email, await latestCode(sandbox.url, email))).toBe('SUCCESS');
  const user = await identity.signIn(email, PASSWORD);
  return user.attributes.sub;
}

describe('facades and the user facade against the sandbox', () => {
  it('signs up, restores the device keys, checks the PIN, and keeps the records to their owners', async () => {
    const email = `ada.${Date.now()}@example.com`;
    const sub = await newAccount(email);

    const session = JSON.parse((await secure.getItem(SESSION_KEY))!);
    expect(session).toEqual({ email, refreshToken: expect.any(String) });
    // The whole storage is serialised, so the password would be found under whatever key it was
    // kept.
    expect(JSON.stringify(secure.snapshot())).not.toContain(PASSWORD);

    for (const id of [`${sub}_ngn`, `${sub}_usd`]) {
      await expect(FWallet.get(id)).resolves.toMatchObject({ id, userID: sub, balance: 0 });
    }
    const pinCode = hashPin([2, 5, 8, 0], 1000);
    // The recover call below is expected to give back this same id and secret key.
    const backUp = FUser.encode({ id: sub, secretKey: '7,8,9' }, sub);
    await expect(FUserDetails.update({ id: sub, pinCode, backUp })).resolves.toMatchObject({
      id: sub,
      pinCode,
    });

    await expect(FUser.auth()).resolves.toMatchObject({ id: sub, email });
    await expect(FUser.recover(`secretkey-${sub}`)).resolves.toEqual({ id: sub, secretKey: '7,8,9' });
    await expect(FUser.verifyPin(sub, [2, 5, 8, 0])).resolves.toEqual({ ok: true });
    await expect(FUser.verifyPin(sub, [0, 0, 0, 0])).resolves.toMatchObject({ ok: false, reason: 'wrong' });

    // The cast silences the type check on this input. A refused write resolves to undefined
    // instead of rejecting, so the read after it is what shows that the value did not change.
    await expect(FUser.update({ id: sub, verified: true } as never)).resolves.toBeUndefined();
    await expect(FUser.get(sub)).resolves.toMatchObject({ verified: false });
    // The phone number is the identity service's to write, once its SMS code is confirmed.
    await expect(FUser.update({ id: sub, phoneNumber: '+2348030000001' })).resolves.toBeUndefined();
    await identity.updateAttributes({ phone_number: '+2348030000001' });
    await identity.verifyAttribute('phone_number');
    await identity.confirmVerifyAttribute('phone_number', await latestCode(sandbox.url, '+2348030000001'));
    // This input names only the nickname, so the phone number in the answer shows that confirming
    // the code put it on the record.
    await expect(FUser.update({ id: sub, nickName: 'ada' })).resolves.toMatchObject({
      nickName: 'ada',
      phoneNumber: '+2348030000001',
    });
    await expect(FUser.outcome.get('no-such-user')).resolves.toEqual({ status: 'missing' });

    // A second person: sees the number as taken, cannot read or write the first person's details.
    const other = await newAccount(`bola.${Date.now()}@example.com`);
    await expect(FUser.phoneNumberAvailability('+2348030000001', other)).resolves.toBe('taken');
    await expect(FUser.phoneNumberAvailability('+2348030000002', other)).resolves.toBe('free');
    // Accepts missing as well as failed, since either one keeps the first person's details from
    // the second.
    expect((await FUserDetails.outcome.get(sub)).status).not.toBe('found');
    await expect(FUserDetails.update({ id: sub, pinCode: 'x' })).resolves.toBeUndefined();
    await expect(FUserDetails.get(other)).resolves.toMatchObject({ id: other, identityType: 'NONE' });

    // Read before signOut, which empties SESSION_KEY, because the last check still needs the
    // refresh token.
    const current = JSON.parse((await secure.getItem(SESSION_KEY))!);
    await identity.signOut();
    await expect(getAccessToken()).resolves.toBeUndefined();
    await expect(secure.getItem(SESSION_KEY)).resolves.toBeNull();
    await expect(FUser.auth()).resolves.toBeUndefined();
    // An emptied device storage does not show that the session ended at the service, so the old
    // token is sent directly and must be answered with 400.
    await expect(
      nodeFetch(`${sandbox.url}/auth/refresh`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken: current.refreshToken }),
      }).then((r) => r.status),
    ).resolves.toBe(400);
  });
});
