/*
 * Exercises the generic GraphQL API end to end, on a running sandbox server and with the token of
 * one account, `owner-1`. The tests share that server and its store, so what one writes is still
 * there for the next, and each works on record types or ids of its own. Most requests go through
 * `run`; the body checks call `fetch` themselves because they need malformed bodies. Some records
 * are put straight into the store, which skips the checks of the create mutations.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { loadModel, loadSchemaText } from '../db/model.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken } from '../testing.js';
import { buildApiSchema, unresolvedRootFields } from './api.js';

let sandbox: Sandbox;
let token: string;
/**
 * Refused operations come back in the reply's `errors` rather than as a rejection, so a test that
 * expects success has to look there. `token` is read at call time, after the `before` hook has set
 * it.
 */
const run = (query: string, variables?: Record<string, unknown>) => graphql(sandbox, token, query, variables);

before(async () => {
  // The token is minted for this very sandbox, so the server has to be up first.
  sandbox = await startSandbox();
  token = await mintToken(sandbox, 'owner-1');
});
after(() => sandbox.stop());

test('every root field of the schema has a resolver', () => {
  // Builds the schema without the server. A root field that neither a model type nor a command
  // provides is listed as, say, `Mutation.name`, so a failure names what is missing.
  assert.deepEqual(unresolvedRootFields(buildApiSchema(loadSchemaText(), loadModel())), []);
});

test('relations are read through their link fields', async () => {
  const shop = await run('mutation { createShop(input: { name: "S", link: "s" }) { id } }');
  const shopID = shop.data.createShop.id;
  // Written directly to the store; its `shopID` alone is what makes it appear under the shop's
  // `orders`.
  const order = sandbox.ctx.store.create('BuyProduct', { shopID, name: 'first order' });
  for (const name of ['p1', 'p2', 'p3']) {
    // Only p1 is linked to the order, so the same query covers a single relation that is set and
    // one that is absent.
    const reply = await run('mutation($i: CreateProductInput!) { createProduct(input: $i) { id } }', {
      i: {
        name,
        shopID,
        amount: 5,
        currency: 'NGN',
        type: 'GOOD',
        productOrderId: name === 'p1' ? order.id : undefined,
      },
    });
    assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  }
  const reply = await run(
    `query($id: ID!) { getShop(id: $id) {
       products(limit: 2) { items { name order { name } } nextToken }
       orders { items { name } nextToken }
     } }`,
    { id: shopID },
  );
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  const { products, orders } = reply.data.getShop;
  // Three products with a limit of 2 leave one over, hence the token; the single order fits its
  // page, so its token is null.
  assert.equal(products.items.length, 2);
  assert.ok(products.nextToken, 'a relation pages like a list');
  assert.deepEqual(orders, { items: [{ name: 'first order' }], nextToken: null });
  // Pages follow id order, so p1 may sit on either page: read them all for the single relation.
  const all = await run(
    'query($id: ID!) { getShop(id: $id) { products { items { name order { name } } } } }',
    {
      id: shopID,
    },
  );
  const byName = Object.fromEntries(
    all.data.getShop.products.items.map((p: { name: string; order: unknown }) => [p.name, p.order]),
  );
  assert.deepEqual(byName, { p1: { name: 'first order' }, p2: null, p3: null });

  // The token resumes after the two products already read, and with no limit given the rest comes
  // at once: 3 - 2 = 1.
  const next = await run(
    'query($id: ID!, $t: String) { getShop(id: $id) { products(nextToken: $t) { items { name } } } }',
    {
      id: shopID,
      t: products.nextToken,
    },
  );
  assert.equal(next.data.getShop.products.items.length, 1);
});

test('writes answer the written record; a missing record is a failed condition', async () => {
  const created = await run(
    'mutation { createStory(input: { type: "TEXT", text: "{}" }) { id userID createdAt updatedAt } }',
  );
  const story = created.data.createStory;
  // The input carries no `userID`; the server fills it in from the caller's token.
  assert.equal(story.userID, 'owner-1');
  // The rows run in order on one story. The failed condition must leave it in place for the first
  // delete, and the second delete then finds nothing. A null message means success.
  const cases: [string, string, string | null][] = [
    [
      'update',
      `mutation { updateStory(input: { id: "${story.id}", image: "aaaaaaaa-2222-3333-4444-555555555555.png" }) { image } }`,
      null,
    ],
    [
      'conditional update that fails',
      `mutation { updateStory(input: { id: "${story.id}", image: "bbbbbbbb-2222-3333-4444-555555555555.png" }, condition: { image: { eq: "z.png" } }) { id } }`,
      'The conditional request failed',
    ],
    ['delete', `mutation { deleteStory(input: { id: "${story.id}" }) { id } }`, null],
    [
      'delete again',
      `mutation { deleteStory(input: { id: "${story.id}" }) { id } }`,
      'The conditional request failed',
    ],
    [
      'update of nothing',
      'mutation { updateStory(input: { id: "none", image: "a.png" }) { id } }',
      'The conditional request failed',
    ],
  ];
  for (const [name, query, error] of cases) {
    const reply = await run(query);
    assert.equal(reply.errors?.[0]?.message ?? null, error, name);
  }
});

test('Bank lists by account number in either direction', async () => {
  // Created out of order, so that neither expected list can come from insertion order.
  for (const accountNumber of ['200', '100', '300']) {
    sandbox.ctx.store.create('Bank', { accountNumber, userID: 'owner-1', type: 'STATIC' });
  }
  const list = async (sortDirection: string) =>
    (
      await run(`query { listBanks(sortDirection: ${sortDirection}) { items { accountNumber } } }`)
    ).data.listBanks.items.map((b: { accountNumber: string }) => b.accountNumber);
  assert.deepEqual(await list('ASC'), ['100', '200', '300']);
  assert.deepEqual(await list('DESC'), ['300', '200', '100']);
  // Naming the key narrows the list to that one record.
  const one = await run('query { listBanks(accountNumber: "200") { items { accountNumber } } }');
  assert.deepEqual(one.data.listBanks.items, [{ accountNumber: '200' }]);
});

test('commands reach the ledger with the caller as payer', async () => {
  // The `{}` payload is valid JSON, so the second refusal is about the type and not the payload.
  const cases: [string, string, RegExp][] = [
    [
      'a payload that is not JSON',
      'mutation { Transact(id: "c1", type: INTERNAL, payload: "{oops") }',
      /AWSJSON/,
    ],
    [
      'a type the ledger does not carry out',
      'mutation { Convert(id: "c2", type: FIAT, payload: "{}") }',
      /not supported/,
    ],
    ['Backend', 'mutation { Backend(token: "t", type: DEPOSIT) }', /^Backend is not supported$/],
    ['Blockchain', 'mutation { Blockchain(id: "b", type: BANK) }', /^Blockchain is not supported$/],
  ];
  for (const [name, query, message] of cases) {
    const reply = await run(query);
    // A command that unexpectedly succeeds yields the empty text, which none of the patterns
    // match.
    assert.match(reply.errors?.[0]?.message ?? '', message, name);
  }
});

test('subscriptions over plain HTTP are pointed to the WebSocket', async () => {
  const reply = await run('subscription { onCreateStory { id } }');
  assert.equal(reply.status, 400);
  assert.match(reply.errors?.[0]?.message ?? '', /WebSocket/);
});

test('request bodies are checked as yoga checks them', async () => {
  // Each row holds a name, the content type, the raw body, the expected status and a pattern for
  // the answer's text.
  const cases: [string, string, string, number, RegExp][] = [
    ['a JSON text', 'application/json', '"{ listUsers { items { id } } }"', 400, /expected to be object/],
    ['JSON null', 'application/json', 'null', 400, /expected to be object/],
    ['a batch', 'application/json', '[{"query":"{ __typename }"}]', 400, /[Bb]atching/],
    ['no query', 'application/json', '{"variables":{}}', 400, /query/],
    [
      'a GraphQL document body',
      'application/graphql',
      '{ __typename }',
      200,
      /^\{"data":\{"__typename":"Query"\}\}$/,
    ],
    [
      'a JSON body with a charset',
      'application/json; charset=utf-8',
      '{"query":"{ __typename }"}',
      200,
      /"Query"/,
    ],
  ];
  for (const [name, type, body, status, answer] of cases) {
    const reply = await fetch(`${sandbox.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': type, authorization: `Bearer ${token}` },
      body,
    });
    assert.equal(reply.status, status, name);
    // Matched as raw text, so the anchored pattern also proves that the answer holds nothing
    // besides `data`.
    assert.match(await reply.text(), answer, name);
  }
  const viaGet = await fetch(`${sandbox.url}/graphql?query=${encodeURIComponent('{ __typename }')}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  assert.deepEqual(await viaGet.json(), { data: { __typename: 'Query' } });
});
