// Payment links and shops over real HTTP: what a link or shop may be, whose slug it may take, and paying a link
// from a wallet, once per command, for the link's own price.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { SLUG_TEXTS } from '@kavelo/shared/links';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken } from '../testing.js';
import { balanceMinor, createWallets, credit } from '../ledger/index.js';
import { PAY_LINK_TEXTS } from './payments.js';

/**
 * The sandbox gets this address as its web app, and the public page tests look for it in the
 * redirect target. They only read the page's text, so nothing has to listen there.
 */
const WEB = 'http://localhost:8107';
const CREATE_LINK =
  'mutation($i: CreateRequestInput!) { createRequest(input: $i) { id link userID currency } }';
const CREATE_SHOP = 'mutation($i: CreateShopInput!) { createShop(input: $i) { id link userID } }';
const UPDATE_LINK = 'mutation($i: UpdateRequestInput!) { updateRequest(input: $i) { id amount } }';
const BY_LINK = 'query($l: String!) { requestByLink(link: $l) { items { id title amount currency } } }';
/**
 * Purchase answers a plain scalar, hence no selection of fields. The id is the command's identity:
 * sending it again repeats the same payment, while a new id is a new payment.
 */
const PAY = 'mutation($id: ID!, $p: AWSJSON) { Purchase(id: $id, type: PAYMENT_LINK, payload: $p) }';
const CUSTOMERS =
  'query($r: ID!) { listCustomers(filter: { requestID: { eq: $r } }) { items { amount email } } }';

let sandbox: Sandbox;
/**
 * Filled by `before` and, for its extra payers, by the crowd test. `send` looks the caller up
 * here, so a user needs a token before the first request in their name.
 */
const token: Record<string, string> = {};
/**
 * The order matters only to the balance snapshot, which maps this list twice and compares the
 * results position by position. The crowd's users are not in it.
 */
const people = ['seller', 'payer', 'poor', 'unverified', 'other'];

/**
 * Writes the user straight into the store, then makes the wallets, whose ids are the user id plus
 * `_ngn` or `_usd`. It reads `sandbox`, so it can run only once the sandbox has started.
 */
function person(id: string, verified = true) {
  sandbox.ctx.store.create('User', { id, email: `${id}@example.com`, verified });
  createWallets(sandbox.ctx, id);
}

/**
 * Minor units: a link of 1500 naira moves this by 150,000. A missing wallet gives -1, so it is not
 * mistaken for an empty one.
 */
const naira = (id: string) => balanceMinor(sandbox.ctx, `${id}_ngn`) ?? -1;

/**
 * Returns the whole reply without judging it, for tests where some requests pass and others are
 * refused.
 */
async function send(who: string, query: string, variables: Record<string, unknown>) {
  return graphql(sandbox, token[who], query, variables);
}

/**
 * Unwraps the first root field of the data, so the query should ask for just one. The errors
 * double as the assertion's message.
 */
async function ok(who: string, query: string, variables: Record<string, unknown>) {
  const reply = await send(who, query, variables);
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  return Object.values(reply.data)[0] as any;
}

/**
 * Fails when the request went through, and shows the data it returned. Only the first error's
 * message is given back.
 */
async function refusal(who: string, query: string, variables: Record<string, unknown>): Promise<string> {
  const reply = await send(who, query, variables);
  assert.ok(reply.errors?.length, `expected a refusal, got ${JSON.stringify(reply.data)}`);
  return reply.errors![0].message;
}

/**
 * A link expected to be accepted as it stands. `extra` is spread last, so a case overrides just
 * the member it is about, including with null. The owner is left out unless a case adds `userID`.
 */
const link = (slug: string, extra: Record<string, unknown> = {}) => ({
  title: 'Product Design course',
  description: 'Six weeks',
  name: 'Ada Designs',
  email: 'ada@example.com',
  phoneNumber: '+2348012345678',
  link: slug,
  crypto: false,
  amount: 1500,
  currency: 'NGN',
  ...extra,
});

const shop = (slug: string, extra: Record<string, unknown> = {}) => ({
  name: 'Fresh Fruits',
  description: 'Fruit',
  address: '1 Market Road',
  city: 'Lagos',
  country: 'Nigeria',
  link: slug,
  crypto: false,
  ...extra,
});

/**
 * The default id is made anew on each call, so two plain calls are two payments. Pass an id to
 * repeat one. `extra` can carry the price the payer was shown.
 */
const pay = (who: string, slug: string, extra: Record<string, unknown> = {}, id = randomUUID()) =>
  send(who, PAY, { id, p: JSON.stringify({ link: slug, ...extra }) });

// All tests share this one sandbox: slugs must differ between tests, and balances carry over,
// which is why tests compare with a snapshot taken at their start.
before(async () => {
  sandbox = await startSandbox({ webAppUrl: WEB });
  for (const id of people) {
    person(id, id !== 'unverified');
    token[id] = await mintToken(sandbox, id);
  }
  // `credit` takes major units and refuses a wallet that does not exist, so the loop above must
  // have made the wallets first. The payer starts with 10,000,000 in minor units.
  credit(sandbox.ctx, { walletID: 'payer_ngn', amount: 100_000 });
  credit(sandbox.ctx, { walletID: 'payer_usd', amount: 100 });
  credit(sandbox.ctx, { walletID: 'poor_ngn', amount: 1000 });
});
after(() => sandbox.stop());

describe('links and shops', () => {
  test('a taken slug is refused for a link and for a shop, also when two creates go at once', async () => {
    await ok('seller', CREATE_LINK, { i: link('taken-link') });
    await ok('seller', CREATE_SHOP, { i: shop('taken-shop') });
    assert.equal(await refusal('other', CREATE_LINK, { i: link('taken-link') }), SLUG_TEXTS.taken);
    assert.equal(await refusal('other', CREATE_SHOP, { i: shop('taken-shop') }), SLUG_TEXTS.taken);
    // A link and a shop live at different addresses, so they may share a slug.
    await ok('other', CREATE_SHOP, { i: shop('taken-link') });

    for (const [query, input] of [
      [CREATE_LINK, link('raced')],
      [CREATE_SHOP, shop('raced')],
    ] as const) {
      // Three different owners ask for the same slug, and all the requests are started before any
      // reply is awaited. A slug check that is separate from the write could let two through here.
      const replies = await Promise.all(
        ['seller', 'other', 'payer'].map((who) => send(who, query, { i: input })),
      );
      const made = replies.filter((reply) => !reply.errors);
      assert.equal(made.length, 1, JSON.stringify(replies));
      // The losers of the race must read the same text as someone who comes late, not a raw
      // storage error.
      for (const reply of replies.filter((r) => r.errors))
        assert.equal(reply.errors![0].message, SLUG_TEXTS.taken);
    }
  });

  test('a bad slug, price, currency or logo, or a record for someone else, is refused and nothing is kept', async () => {
    // Each case is a label, the mutation, its input and the expected message. A string must match
    // exactly, while a pattern needs to match only part of a message that carries more detail.
    const cases: [string, string, Record<string, unknown>, string | RegExp][] = [
      ['slash', CREATE_LINK, link('/product-design'), SLUG_TEXTS.shape],
      ['path', CREATE_SHOP, shop('a/../b'), SLUG_TEXTS.shape],
      ['markup', CREATE_LINK, link('<b>'), SLUG_TEXTS.shape],
      ['capitals', CREATE_SHOP, shop('My-Shop'), SLUG_TEXTS.shape],
      ['accents', CREATE_LINK, link('café'), SLUG_TEXTS.shape],
      ['too long', CREATE_LINK, link('a'.repeat(65)), SLUG_TEXTS.shape],
      ['no link', CREATE_SHOP, shop('', {}), SLUG_TEXTS.shape],
      ['zero', CREATE_LINK, link('zero', { amount: 0 }), /must be greater than zero/],
      ['negative', CREATE_LINK, link('negative', { amount: -5 }), /cannot be negative/],
      ['three decimals', CREATE_LINK, link('decimals', { amount: 1.005 }), /at most two decimals/],
      ['no price', CREATE_LINK, link('no-price', { amount: null }), /Enter an amount/],
      ['euro', CREATE_LINK, link('euro', { currency: 'EUR' }), /NGN or USD/],
      ['logo', CREATE_SHOP, shop('logo', { logo: '../etc/passwd' }), /stored file/],
      ['long description', CREATE_LINK, link('long', { description: 'x'.repeat(501) }), /at most 500/],
      ['another user', CREATE_LINK, link('for-other', { userID: 'other' }), /Not Authorized/],
      ['another user', CREATE_SHOP, shop('for-other', { userID: 'other' }), /Not Authorized/],
    ];
    // Every case is sent as the seller, which is what makes `userID: 'other'` a record for someone
    // else.
    for (const [name, query, input, expected] of cases) {
      const message = await refusal('seller', query, { i: input });
      if (typeof expected === 'string') assert.equal(message, expected, name);
      else assert.match(message, expected, name);
    }
    // A refusal alone would not show that nothing was stored, so the slugs are looked up again. An
    // unused slug gives an empty list.
    for (const slug of ['zero', 'negative', 'no-price', 'euro', 'for-other']) {
      assert.deepEqual((await ok('seller', BY_LINK, { l: slug })).items, [], slug);
    }
    // Left out, the owner is the caller.
    const made = await ok('seller', CREATE_LINK, { i: link('mine') });
    assert.equal(made.userID, 'seller');
  });
});

describe('paying a link', () => {
  test("the payer pays the link's own price once per command, and the seller gets it", async () => {
    const made = await ok('seller', CREATE_LINK, { i: link('course') });
    const before = { payer: naira('payer'), seller: naira('seller') };
    const id = randomUUID();
    // The same command id three times in a row. A repeat must answer true just like the first
    // payment, so a client that lost the reply can send it again.
    for (let i = 0; i < 3; i++) {
      const reply = await pay('payer', 'course', {}, id);
      assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
      assert.equal(reply.data.Purchase, true);
    }
    // 1500 naira is 150,000 in minor units. Without the replay check, three sends would have taken
    // 450,000.
    assert.equal(naira('payer'), before.payer - 150_000);
    assert.equal(naira('seller'), before.seller + 150_000);
    const customers = (await ok('seller', CUSTOMERS, { r: made.id })).items;
    // The replays must not add customers either: one row, with the amount in major units and the
    // payer's own email.
    assert.deepEqual(customers, [{ amount: 1500, email: 'payer@example.com' }]);

    // The price shown to the payer is checked: a changed price is refused, the current one is paid.
    await ok('seller', UPDATE_LINK, { i: { id: made.id, amount: 2000 } });
    // This call has a fresh id, so it is a new payment and not a replay of the one above. It names
    // the old price, and the link now costs 2000.
    const stale = await pay('payer', 'course', { amount: 1500, currency: 'NGN' });
    assert.equal(stale.errors?.[0].message, PAY_LINK_TEXTS.changed);
    const fresh = await pay('payer', 'course', { amount: 2000, currency: 'NGN' });
    assert.equal(fresh.errors, undefined);
    // 150,000 for the first payment plus 200,000 for the fresh one. The stale attempt took
    // nothing.
    assert.equal(naira('payer'), before.payer - 350_000);
  });

  test('a dollar link is paid from the dollar wallet', async () => {
    await ok('seller', CREATE_LINK, { i: link('dollars', { amount: 12.5, currency: 'USD' }) });
    const before = balanceMinor(sandbox.ctx, 'payer_usd')!;
    assert.equal((await pay('payer', 'dollars')).errors, undefined);
    assert.equal(balanceMinor(sandbox.ctx, 'payer_usd'), before - 1250);
    // An absolute amount, unlike the payer's: it holds because no earlier test gives the seller
    // dollars. 12.50 dollars are 1250 cents.
    assert.equal(balanceMinor(sandbox.ctx, 'seller_usd'), 1250);
  });

  test('own link, too little money, an unknown link and an unverified payer are refused; nothing moves', async () => {
    await ok('seller', CREATE_LINK, { i: link('pricey', { amount: 5000 }) });
    const before = people.map(naira);
    // The unverified payer's wallet is empty too, yet the expected text is about verification, so
    // that check has to come before the one on funds. The poor payer has 1000 naira against a
    // price of 5000.
    const cases: [string, string, string | RegExp][] = [
      ['seller', 'pricey', PAY_LINK_TEXTS.own],
      ['poor', 'pricey', /^Insufficient funds in your NGN wallet/],
      ['payer', 'no-such-link', PAY_LINK_TEXTS.unknown],
      ['unverified', 'pricey', PAY_LINK_TEXTS.unverified],
    ];
    for (const [who, slug, expected] of cases) {
      const message = (await pay(who, slug)).errors?.[0].message ?? '';
      if (typeof expected === 'string') assert.equal(message, expected, who);
      else assert.match(message, expected, who);
    }
    assert.deepEqual(people.map(naira), before);
    // A payload that has an amount but no link.
    const reply = await send('payer', PAY, { id: randomUUID(), p: JSON.stringify({ amount: 5 }) });
    assert.equal(reply.errors?.[0].message, 'The payment needs the link it pays');
  });

  test('twenty payers at once: each pays once and the sum of the balances is kept', async () => {
    await ok('seller', CREATE_LINK, { i: link('crowd', { amount: 100 }) });
    const crowd = Array.from({ length: 20 }, (_, i) => `crowd${i}`);
    // 150 naira each against a price of 100: enough for one payment, and the 50 left cannot cover
    // a second.
    for (const id of crowd) {
      person(id);
      credit(sandbox.ctx, { walletID: `${id}_ngn`, amount: 150 });
      token[id] = await mintToken(sandbox, id);
    }
    const everyone = [...crowd, 'seller'];
    // The money moves only among these wallets, so the sum must stay the same whichever payments
    // win.
    const total = () => everyone.reduce((sum, id) => sum + naira(id), 0);
    const before = { total: total(), seller: naira('seller') };
    // Each payer presses twice with one command id, and once more with another (too little money is left).
    const ids = crowd.map(() => randomUUID());
    // All 60 requests are started before any is awaited, each payer's shared id ahead of the fresh
    // one.
    const replies = await Promise.all(
      crowd.flatMap((who, i) => [
        pay(who, 'crowd', {}, ids[i]),
        pay(who, 'crowd', {}, ids[i]),
        pay(who, 'crowd'),
      ]),
    );
    // Per payer, both sends of the shared id answer without error, one as the payment and one as
    // its replay, and the fresh id is refused: 20 × 2 = 40.
    assert.equal(replies.filter((r) => !r.errors).length, 40);
    assert.equal(total(), before.total);
    assert.equal(naira('seller'), before.seller + 20 * 10_000);
    // 150 less 100 leaves 50 naira, or 5000 in minor units. This catches a double charge of one
    // payer that another's missing charge would hide in the total.
    for (const id of crowd) assert.equal(naira(id), 5000, id);
  });
});

describe('public pages', () => {
  // With `manual`, an HTTP redirect would show up as its own status instead of being followed to
  // the web app.
  async function page(path: string) {
    const reply = await fetch(`${sandbox.url}${path}`, { redirect: 'manual' });
    return { status: reply.status, html: await reply.text() };
  }

  test("a link's and a shop's page name what they sell, escaped, and send a browser to the web build", async () => {
    // Holds all five characters that HTML escapes: both angle brackets, the double and the single
    // quote, and the ampersand.
    const hostile = `<script>alert("x")</script> & 'Co'`;
    const escaped = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;Co&#39;';
    await ok('seller', CREATE_LINK, { i: link('hostile', { title: hostile, name: hostile }) });
    await ok('seller', CREATE_SHOP, { i: shop('hostile-shop', { name: hostile, city: hostile }) });
    // Within this test `pay` is the fetched page and hides the helper of the same name.
    const pay = await page('/pay/hostile');
    assert.equal(pay.status, 200);
    assert.ok(pay.html.includes(`<h1>${escaped}</h1>`));
    assert.ok(pay.html.includes(`₦1,500.00 to ${escaped}.`));
    // The closing quote is part of the search, so nothing may follow the slug in the address.
    assert.ok(pay.html.includes(`url=${WEB}/pay/hostile"`));
    const shopPage = await page('/shop/hostile-shop');
    assert.equal(shopPage.status, 200);
    assert.ok(shopPage.html.includes(`<h1>${escaped}</h1>`));
    assert.ok(shopPage.html.includes(`url=${WEB}/shop/hostile-shop"`));
    // Searches the whole page, so hostile text left raw outside the heading is caught as well. It
    // also means that these pages cannot carry a plain script tag of their own.
    for (const html of [pay.html, shopPage.html]) assert.ok(!html.includes('<script>'));
  });

  test('an unknown slug answers the page that leads nowhere', async () => {
    for (const path of ['/pay/nothing-here', '/shop/nothing-here']) {
      // The status has to be 404 even though a readable page comes with it.
      const { status, html } = await page(path);
      assert.equal(status, 404, path);
      assert.ok(html.includes('This link leads nowhere'), path);
    }
  });
});
