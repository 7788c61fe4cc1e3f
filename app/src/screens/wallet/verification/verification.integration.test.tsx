/** @jest-environment node */
import { latestCode } from '@kavelo/test-support/outbox';
import { nodeFetch } from '@kavelo/test-support/http';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import { render, screen } from '@testing-library/react-native';
import { connectClients } from '../../../../test/clients';
import { AuthStateContext, type AuthValue } from '../../../app/contexts/AuthContext';
import { FBank, FUser, FUserDetails } from '../../../data/facades';
import { graphqlRequest } from '../../../platform/graphql';
import { getAccessToken, identity } from '../../../platform/identity';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake';
import { personalDetails, withAddress, withDocument } from './identity';
import { defaultDeps, onProceedToVerify, staticAccountKey } from './submission';
import VerifyName, { VERIFIED_NOTE } from './VerifyName';

jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: jest.fn() }) }));
jest.setTimeout(60_000);

let sandbox: SandboxProcess;
const PASSWORD = 'a long password';

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  connectClients(sandbox, new FakeSecureStorage());
});
afterAll(async () => {
  await identity.signOut().catch(() => undefined);
  await sandbox?.stop();
});

async function signedInPerson(email: string): Promise<string> {
  await identity.signUp({
    username: email,
    password: PASSWORD,
    attributes: { email, name: email, nickname: 'SignUp' },
  });
  await identity.confirmSignUp(email, await latestCode(sandbox.url, email));
  const sub = (await identity.signIn(email, PASSWORD)).attributes.sub;
  await graphqlRequest('mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }', {
    i: { id: sub, nickName: 'ada', email },
  });
  return sub;
}

/** Puts the picture as the app does (owner-only) over Node's HTTP, and gives its signed URL. */
async function uploadPrivate(): Promise<string> {
  const key = '0f8fad5b-d9cb-469f-a165-70867728950e.jpg';
  const auth = { Authorization: `Bearer ${await getAccessToken()}` };
  await nodeFetch(`${sandbox.url}/storage/${key}`, {
    method: 'PUT',
    headers: { ...auth, 'Content-Type': 'image/jpeg', 'x-access-level': 'private' },
    body: 'jpeg bytes',
  });
  const signed = await nodeFetch(`${sandbox.url}/storage/sign`, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({ key }),
  }).then((r) => r.json());
  return signed.url;
}

const authValue = (user: AuthValue['user']) => ({ user, userID: user?.id ?? '' }) as AuthValue;

test('the server owns verification: a client write is refused, a verified look-up sets it and the app shows it', async () => {
  const id = await signedInPerson('ada@example.com');
  expect(await FUser.update({ id, verified: true })).toBeUndefined();
  expect(await FUserDetails.update({ id, identityType: 'NIN' })).toBeUndefined();
  expect((await FUser.get(id))?.verified).not.toBe(true);

  render(
    <AuthStateContext.Provider value={authValue(await FUser.get(id))}>
      <VerifyName />
    </AuthStateContext.Provider>,
  );
  expect(screen.getByTestId('screen-VerifyName')).toBeTruthy();
  screen.unmount();

  const draft = withDocument(
    withAddress(personalDetails('Ada Obi', new Date(1990, 4, 7), 'FEMALE'), {
      country: 'NG',
      state: 'Lagos',
      city: 'Ikeja',
      postalCode: '100001',
      houseNo: '4',
      street: 'Allen Avenue',
    }),
    { method: 'NIN', number: '123 4567 8901', imageUri: 'file:///id.jpg', bvn: '22233344455' },
  );
  const cached: Record<string, unknown> = {};
  const busy: boolean[] = [];
  const result = await onProceedToVerify(
    draft,
    { user: await FUser.get(id), pushToken: null, setBusy: (b) => void busy.push(b) },
    { ...defaultDeps, uploadPrivate, cacheSet: async (k, v) => void (cached[k] = v) },
  );
  expect(result).toBe('verified');
  expect(busy).toEqual([true, false]);

  const user = await FUser.get(id);
  expect(user?.verified).toBe(true);
  expect(await FUserDetails.get(id)).toMatchObject({ name: 'Ada Obi', identityType: 'NIN' });
  const bank = JSON.parse(cached[staticAccountKey(id)] as string);
  expect(bank).toMatchObject({
    type: 'STATIC',
    bankCode: '000023',
    userID: id,
    accountName: 'Kavelo Sandbox Bank (Ada Obi)',
  });
  expect(await FBank.get(bank.accountNumber)).toMatchObject({ userID: id, type: 'STATIC' });

  render(
    <AuthStateContext.Provider value={authValue(user)}>
      <VerifyName />
    </AuthStateContext.Provider>,
  );
  expect(screen.getByTestId('identity-verified')).toBeTruthy();
  expect(screen.getByText(VERIFIED_NOTE)).toBeTruthy();
});
