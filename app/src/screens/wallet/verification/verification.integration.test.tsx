/** @jest-environment node */
import { latestCode } from '@kavelo/test-support/outbox';
import { nodeFetch } from '@kavelo/test-support/http';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import { screen } from '@testing-library/react-native';
import { sandboxServices } from '../../../../test/clients';
import { renderWithApp } from '../../../../test/renderWithApp';
import type { FakeServices } from '../../../../test/services';
import { submitVerification } from '../../../actions/verification';
import { graphqlRequest } from '../../../platform/graphql';
import { getAccessToken, identity } from '../../../platform/identity';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake';
import { personalDetails, withAddress, withDocument } from './identity';
import VerifyName, { VERIFIED_NOTE } from './VerifyName';

/**
 * Both are assigned in `beforeAll`, so the helpers below may read them only from inside a running
 * test or hook.
 */
let sandbox: SandboxProcess;
let world: FakeServices;
const PASSWORD = 'a long password';

// The sandbox has to be up first, because the services are built from it and the two storage
// helpers read its URL. Only `put` and `getUrl` of the file service are replaced; the spreads keep
// the rest.
beforeAll(async () => {
  sandbox = await startSandboxProcess();
  world = sandboxServices(sandbox, new FakeSecureStorage());
  world.services = {
    ...world.services,
    // The picture goes up as the app sends it (owner-only), over Node's HTTP.
    files: { ...world.services.files, put: uploadPrivate, getUrl: signedUrl },
  };
});
// A failed sign-out is swallowed so that the sandbox process is still stopped. The optional call
// covers a start that failed and left `sandbox` unset.
afterAll(async () => {
  await identity.signOut().catch(() => undefined);
  await sandbox?.stop();
});

/**
 * The steps depend on each other: the sign-up issues the code that `latestCode` reads from the
 * outbox, and the sign-in works on the confirmed account. The `sub` attribute it yields is the id
 * of the person's `User` record, which the mutation then gives the nickname "ada" in place of
 * "SignUp".
 */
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

const KEY = '0f8fad5b-d9cb-469f-a165-70867728950e.jpg';
/**
 * The token is read anew for each request, so the header follows whoever is signed in at that
 * moment.
 */
const bearer = async () => ({ Authorization: `Bearer ${await getAccessToken()}` });

/** Puts the picture owner-only, as the app does. */
async function uploadPrivate(): Promise<{ key: string }> {
  // The arguments the app passes to `put` are not used: fixed bytes go to a fixed key, and that
  // key is what the app later asks a URL for.
  await nodeFetch(`${sandbox.url}/storage/${KEY}`, {
    method: 'PUT',
    headers: { ...(await bearer()), 'Content-Type': 'image/jpeg', 'x-access-level': 'private' },
    body: 'jpeg bytes',
  });
  return { key: KEY };
}

async function signedUrl(key: string): Promise<string> {
  const signed = await nodeFetch(`${sandbox.url}/storage/sign`, {
    method: 'POST',
    headers: { ...(await bearer()), 'Content-Type': 'application/json' },
    body: JSON.stringify({ key }),
  }).then((r) => r.json());
  return signed.url;
}

/**
 * Reads the person from the server before each render, so the screen shows the record as it stands
 * at the call.
 */
const showVerifyName = async (id: string) =>
  renderWithApp(<VerifyName />, {
    world,
    auth: { user: await world.services.users.get(id), userID: id },
    route: 'VerifyName',
  });

test('the server owns verification: a client write is refused, a verified look-up sets it and the app shows it', async () => {
  const id = await signedInPerson('ada@example.com');
  const { users, userDetails, banks } = world.services;
  // A refused write resolves to undefined instead of throwing, so the record is read back as well
  // to show that nothing was stored. `not.toBe(true)` accepts both false and an unset field.
  expect(await users.update({ id, verified: true })).toBeUndefined();
  expect(await userDetails.update({ id, identityType: 'NIN' })).toBeUndefined();
  expect((await users.get(id))?.verified).not.toBe(true);

  await showVerifyName(id);
  expect(screen.getByTestId('screen-VerifyName')).toBeTruthy();
  screen.unmount();

  // The draft is built by the same three functions as in the steps, innermost first: person,
  // address, document. Month index 4 is May.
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
  // Collects each busy change in order; the check below then proves one switch on and one switch
  // off, with nothing left busy.
  const busy: boolean[] = [];
  const result = await submitVerification(world.services, draft, await users.get(id), {
    pushToken: null,
    onBusy: (b) => void busy.push(b),
  });
  // The account number is generated by the sandbox, so only its shape, ten digits, can be pinned.
  expect(result).toEqual({
    ok: {
      banners: [],
      alerts: [],
      accountNumber: expect.stringMatching(/^\d{10}$/),
      account: expect.objectContaining({ type: 'STATIC' }),
    },
  });
  expect(busy).toEqual([true, false]);

  const user = await users.get(id);
  expect(user?.verified).toBe(true);
  expect(await userDetails.get(id)).toMatchObject({ name: 'Ada Obi', identityType: 'NIN' });
  // Narrows the result union to its success side. The number found there is then used to look the
  // bank record up independently of the submission's answer.
  const bank = 'ok' in result ? result.ok.account! : undefined;
  expect(bank).toMatchObject({
    type: 'STATIC',
    bankCode: '000023',
    userID: id,
    accountName: 'Kavelo Sandbox Bank (Ada Obi)',
  });
  expect(await banks.get(bank?.accountNumber ?? '')).toMatchObject({ userID: id, type: 'STATIC' });

  // The second render loads the person again, and that is what lets the screen see `verified` as
  // true.
  await showVerifyName(id);
  expect(screen.getByTestId('identity-verified')).toBeTruthy();
  expect(screen.getByText(VERIFIED_NOTE)).toBeTruthy();
});
