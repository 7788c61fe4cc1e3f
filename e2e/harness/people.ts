// People for the money journeys: signed up, identity verified, a PIN set, a wallet funded, and signed in on a
// page the way the app keeps a session (its refresh token in the page's secure storage).
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { hashPin } from '@kavelo/shared/pin';
import { createAccount, fundWallet, verifyIdentity, type SignedIn } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';

export interface Payer extends SignedIn {
  cashtag: string;
  fullName: string;
  pin: readonly number[];
}

export interface PayerOptions {
  /** The legal name the identity check keeps. */
  fullName: string;
  /** The cash tag, lower case; a fresh one from the prefix when absent. */
  cashtag?: string;
  prefix?: string;
  pin?: readonly number[];
  /** Naira paid into the NGN wallet; none when absent. */
  naira?: number;
  /** A phone number in international form, confirmed with its SMS code and put on the record. */
  phone?: string;
}

/** The GraphQL API as the person. */
export function graphqlAs(sandboxUrl: string, person: Pick<SignedIn, 'accessToken'>) {
  return async <T = any>(query: string, variables: Record<string, unknown> = {}): Promise<T> => {
    const reply = await postJson<{ data?: T; errors?: unknown }>(
      `${sandboxUrl}/graphql`,
      { query, variables },
      person.accessToken,
    );
    if (!reply.data || reply.errors) throw new Error(`GraphQL refused: ${JSON.stringify(reply.errors)}`);
    return reply.data;
  };
}

/** A verified person with a PIN and, when asked, a funded naira wallet. */
export async function verifiedPayer(sandboxUrl: string, options: PayerOptions): Promise<Payer> {
  const prefix = options.prefix ?? 'payer';
  const person = await createAccount(sandboxUrl, {
    prefix,
    attributes: { nickname: 'Complete', ...(options.phone ? { phone_number: options.phone } : {}) },
    verifyPhone: !!options.phone,
  });
  const cashtag = options.cashtag ?? `${prefix}${person.sub.slice(0, 8)}`.toLowerCase();
  const pin = options.pin ?? [1, 2, 3, 4];
  const graphql = graphqlAs(sandboxUrl, person);
  await graphql('mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }', {
    i: {
      id: person.sub,
      nickName: options.fullName.split(' ')[0],
      cashtag,
      email: person.email,
      ...(options.phone ? { phoneNumber: options.phone } : {}),
    },
  });
  await graphql('mutation ($i: UpdateUserDetailsInput!) { updateUserDetails(input: $i) { id } }', {
    i: { id: person.sub, pinCode: hashPin(pin, randomBytes(16), 1000) },
  });
  await verifyIdentity(sandboxUrl, person, { fullName: options.fullName });
  if (options.naira) await fundWallet(sandboxUrl, person.sub, options.naira);
  return { ...person, cashtag, fullName: options.fullName, pin };
}

/** Makes the page's app start signed in as the person (the silent sign-in of a kept session). */
export async function signInOnPage(
  page: Page,
  person: Pick<SignedIn, 'email' | 'refreshToken'>,
): Promise<void> {
  await page.addInitScript(
    (entry) => {
      if (!localStorage.getItem('kavelo-secure:password-key'))
        localStorage.setItem('kavelo-secure:password-key', entry);
    },
    JSON.stringify({ email: person.email, refreshToken: person.refreshToken }),
  );
}

/** A wallet's balance and ledger rows, newest last, as the sandbox holds them. */
export async function walletState(
  sandboxUrl: string,
  person: Pick<SignedIn, 'accessToken' | 'sub'>,
  currency = 'ngn',
) {
  const walletID = `${person.sub}_${currency}`;
  const data = await graphqlAs(sandboxUrl, person)<{
    getWallet: { balance: number };
    listWalletTransactions: {
      items: { type: string; category: string; amount: number; transactionID: string; createdAt: string }[];
    };
  }>(
    `query ($id: ID!, $f: ModelWalletTransactionsFilterInput) {
      getWallet(id: $id) { balance }
      listWalletTransactions(filter: $f, limit: 1000) {
        items { type category amount transactionID createdAt }
      }
    }`,
    { id: walletID, f: { walletID: { eq: walletID } } },
  );
  const rows = [...data.listWalletTransactions.items].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  return { balance: data.getWallet.balance, rows };
}
