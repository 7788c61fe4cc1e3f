// Accounts made through the sandbox's identity routes, the way a person makes one: sign-up, the e-mailed code,
// sign-in.
import { randomInt, randomUUID } from 'node:crypto';
import { postJson } from './http';
import { latestCode, waitForOutbox } from './outbox';

export const TEST_PASSWORD = 'correct horse battery';

export interface AccountOptions {
  /** Defaults to a new address under example.com with `prefix` in front. */
  email?: string;
  prefix?: string;
  password?: string;
  /** Attributes beside `email` and `name` (both the address): nickname, phone_number, … */
  attributes?: Record<string, string>;
  /**
   * createAccount only: confirm the `phone_number` attribute with its SMS code too, as the sign-up's phone stage
   * does; only then does the number reach the `User` record and name the account.
   */
  verifyPhone?: boolean;
}

export interface SignedUp {
  email: string;
  password: string;
  /** The user id the identity service gave the account. */
  sub: string;
}

export interface SignedIn extends SignedUp {
  accessToken: string;
  refreshToken: string;
}

/** A new account, not yet confirmed: its code waits in the outbox. */
export async function signUp(sandboxUrl: string, options: AccountOptions = {}): Promise<SignedUp> {
  const email = options.email ?? `${options.prefix ?? 'person'}-${randomUUID()}@example.com`;
  const password = options.password ?? TEST_PASSWORD;
  const { userSub } = await postJson<{ userSub: string }>(`${sandboxUrl}/auth/sign-up`, {
    username: email,
    password,
    attributes: { email, name: email, ...options.attributes },
  });
  return { email, password, sub: userSub };
}

/** A new account, confirmed with the e-mailed code (which opens its records and wallets) and signed in. */
export async function createAccount(sandboxUrl: string, options: AccountOptions = {}): Promise<SignedIn> {
  const account = await signUp(sandboxUrl, options);
  await postJson(`${sandboxUrl}/auth/confirm-sign-up`, {
    username: account.email,
    code: await latestCode(sandboxUrl, account.email),
  });
  const tokens = await postJson<{ accessToken: string; refreshToken: string }>(`${sandboxUrl}/auth/sign-in`, {
    username: account.email,
    password: account.password,
  });
  const phone = options.attributes?.phone_number;
  if (options.verifyPhone) {
    if (!phone) throw new Error('verifyPhone needs a phone_number attribute');
    await verifyPhoneNumber(sandboxUrl, tokens.accessToken, phone);
  }
  return { ...account, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
}

/** Confirms the signed-in account's phone number with the SMS code the sandbox sends for it. */
export async function verifyPhoneNumber(
  sandboxUrl: string,
  accessToken: string,
  phone: string,
): Promise<void> {
  const sentAfter = new Date().toISOString();
  await postJson(`${sandboxUrl}/auth/verify-attribute`, { name: 'phone_number' }, accessToken);
  const entry = await waitForOutbox(
    sandboxUrl,
    phone,
    (e) => e.createdAt >= sentAfter && /phone verification/.test(e.text),
  );
  await postJson(
    `${sandboxUrl}/auth/verify-attribute/confirm`,
    { name: 'phone_number', code: entry.code },
    accessToken,
  );
}

const RECEIVE = `mutation ($id: ID!, $type: ReceiveType!, $payload: AWSJSON) {
  Receive(id: $id, type: $type, payload: $payload) { success message } }`;

/** Eleven random digits, as a NIN or BVN. */
export const elevenDigits = (): string => String(randomInt(10_000_000_000, 99_999_999_999));

export interface IdentityOptions {
  /** The legal name the identity check keeps; "Ada Obi" by default. */
  fullName?: string;
  nin?: string;
  /** The BVN beside the NIN; with it the identity check opens the first static account at once. */
  bvn?: string;
}

export interface VerifiedIdentity {
  fullName: string;
  nin: string;
  bvn: string;
}

/**
 * Verifies the signed-in account's identity through the sandbox's identity check, as the verification screens
 * do for a Nigerian NIN with its BVN: the account is marked verified and gets its first static account.
 */
export async function verifyIdentity(
  sandboxUrl: string,
  person: Pick<SignedIn, 'accessToken' | 'sub'>,
  options: IdentityOptions = {},
): Promise<VerifiedIdentity> {
  const identity = {
    fullName: options.fullName ?? 'Ada Obi',
    nin: options.nin ?? elevenDigits(),
    bvn: options.bvn ?? elevenDigits(),
  };
  const reply = await postJson<{
    data?: { Receive?: { success: boolean; message: string } };
    errors?: unknown;
  }>(
    `${sandboxUrl}/graphql`,
    {
      query: RECEIVE,
      variables: {
        id: JSON.stringify({
          userID: person.sub,
          fullName: identity.fullName,
          dateOfBirth: '1990-5-7',
          identity: { id_type: 'NIN', id_no: identity.nin, bvn: identity.bvn },
        }),
        type: 'KYC',
        payload: JSON.stringify(JSON.stringify({ countryCode: 'NG', nin: identity.nin, type: 'NIN_SLIP' })),
      },
    },
    person.accessToken,
  );
  const answer = reply.data?.Receive;
  if (!answer?.success) throw new Error(`The identity check refused: ${JSON.stringify(reply)}`);
  return identity;
}

/** Pays `amount` into the account's wallet of `currency`, as a bank payment would (the sandbox's /dev/credit). */
export async function fundWallet(
  sandboxUrl: string,
  sub: string,
  amount: number | string,
  currency: 'NGN' | 'USD' = 'NGN',
): Promise<void> {
  await postJson(`${sandboxUrl}/dev/credit`, { walletID: `${sub}_${currency.toLowerCase()}`, amount });
}
