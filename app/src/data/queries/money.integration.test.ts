/** @jest-environment node */
// The money reads and the new-transaction events against a sandbox: each person reads and hears only their own.
import { createAccount, type SignedIn } from '@kavelo/test-support/accounts';
import { nodeFetch, postJson } from '@kavelo/test-support/http';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import type { Transaction } from '@kavelo/shared/model';
import WebSocket from 'ws';

import { fakeServices } from '../../../test/services';
import type { Services } from '../../app/services';
import { createGraphqlClient, type GraphqlClient } from '../../platform/graphql';
import { fetchTransaction } from './transactions';
import { fetchLatestRows } from './walletRows';
import { fetchWallet, WalletUnavailable } from './wallets';

let sandbox: SandboxProcess;
/**
 * Filled as each client is made, so that `afterAll` also closes them when a test stops halfway.
 */
const clients: GraphqlClient[] = [];

/**
 * `events` is the array the subscription pushes into, so it goes on growing after `person` has
 * returned.
 */
interface Person {
  account: SignedIn;
  services: Services;
  events: Transaction[];
  /** Resolves once the events' connection is made: from then on nothing of one's own is missed. */
  live: Promise<void>;
  stop(): void;
}

async function person(prefix: string): Promise<Person> {
  const account = await createAccount(sandbox.url, { prefix });
  const client = createGraphqlClient({
    endpoint: sandbox.graphqlUrl,
    wsEndpoint: sandbox.graphqlWsUrl,
    getToken: async () => account.accessToken,
    webSocketImpl: WebSocket,
    fetchImpl: nodeFetch,
  });
  clients.push(client);
  // The graphql calls go to a real client holding this person's token, so the sandbox decides what
  // each may read or hear.
  const { services } = fakeServices(
    {},
    {
      platform: {
        graphql: {
          request: (query, variables) => client.request(query, variables),
          subscribe: (query, variables, handlers) => client.subscribe(query, variables, handlers),
          watchLive: (listener) => client.watchLive(listener),
        },
      },
    },
  );
  const events: Transaction[] = [];
  // A promise runs its executor at once, so `connected` is already the resolver when `subscribe`
  // receives it below.
  let connected = () => {};
  const live = new Promise<void>((resolve) => (connected = resolve));
  const handle = services.subscribe(
    'onCreateTransaction',
    (record) => events.push(record),
    undefined,
    connected,
  );
  return { account, services, events, live, stop: () => handle.unsubscribe() };
}

const credit = (walletID: string, amount: string) =>
  postJson<{ transactionID: string }>(`${sandbox.url}/dev/credit`, { walletID, amount });

/** Polls until `check` holds; the test's own limit ends a wait that never does. */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 25));
}

beforeAll(async () => {
  sandbox = await startSandboxProcess();
}, 120_000);

afterAll(async () => {
  for (const client of clients) client.dispose();
  // `sandbox` is still undefined when the start failed.
  await sandbox?.stop();
});

it('gives each person their own wallets, rows and transactions, live, and none of anyone else', async () => {
  const ada = await person('money-ada');
  const bayo = await person('money-bayo');
  const adaID = ada.account.sub;
  // A credit made before the connection stands could go unheard, and the wait for three events
  // would then never end.
  await Promise.all([ada.live, bayo.live]);
  // Bayo's own credits go before and after Ada's three, so one of hers reaching him would show up
  // as an extra id.
  const opening = await credit(`${bayo.account.sub}_usd`, '1');

  const first = await credit(`${adaID}_ngn`, '0.1');
  const second = await credit(`${adaID}_usd`, '2.5');
  const third = await credit(`${adaID}_ngn`, '0.2');
  await until(() => ada.events.length === 3);
  expect(ada.events.map((e) => e.id)).toEqual([first, second, third].map((c) => c.transactionID));
  // Bayo heard his own credit and nothing of Ada's.
  const marker = await credit(`${bayo.account.sub}_ngn`, '1');
  // Silence cannot be waited for; the arrival of his own later credit tells when to look.
  await until(() => bayo.events.some((e) => e.id === marker.transactionID));
  expect(bayo.events.map((e) => e.id)).toEqual([opening.transactionID, marker.transactionID]);

  // The amounts 0.1 and 0.2 are chosen on purpose: added as binary floats they give
  // 0.30000000000000004, which would not match 0.3.
  expect(await fetchWallet(ada.services, `${adaID}_ngn`)).toMatchObject({ balance: 0.3, symbol: 'NGN' });
  const rows = await fetchLatestRows(ada.services, adaID, 8);
  // Newest first across both currencies, the reverse of the order of the credits; the limit of 8
  // leaves room for all three.
  expect(rows.map((row) => [row.currency, row.amount, row.transactionID])).toEqual([
    ['NGN', 0.2, third.transactionID],
    ['USD', 2.5, second.transactionID],
    ['NGN', 0.1, first.transactionID],
  ]);
  // The payload is stored as a JSON string, hence the parse before matching.
  expect(JSON.parse((await fetchTransaction(ada.services, first.transactionID))!.payload!)).toMatchObject({
    type: 'DEPOSIT',
    receiverID: adaID,
  });

  // Another person's records are refused, not shown as empty.
  await expect(fetchWallet(bayo.services, `${adaID}_ngn`)).rejects.toBeInstanceOf(WalletUnavailable);
  await expect(fetchTransaction(bayo.services, first.transactionID)).rejects.toThrow();
  const bayoRowsOfAda = await bayo.services.walletRows.sort({ walletID: `${adaID}_ngn`, limit: 8 });
  // Either no answer or an empty list passes here; what matters is that no row of Ada's comes
  // back.
  expect(bayoRowsOfAda ?? []).toEqual([]);
  // Ends the subscriptions only; the clients themselves are closed in `afterAll`.
  ada.stop();
  bayo.stop();
}, 120_000);
