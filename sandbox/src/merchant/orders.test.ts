// Products and orders over real HTTP: what a product may be and who writes it, and buying from a shop at the
// stored prices, once per order id, with the money and the orders both there or both not.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken } from '../testing.js';
import { balanceMinor, createWallets, credit } from '../ledger/index.js';
import { MERCHANT_TEXTS } from '../graphql/merchant.js';
import { ORDER_TEXTS } from './orders.js';

const CREATE_SHOP = 'mutation($i: CreateShopInput!) { createShop(input: $i) { id link } }';
const CREATE = 'mutation($i: CreateProductInput!) { createProduct(input: $i) { id amount } }';
const UPDATE = 'mutation($i: UpdateProductInput!) { updateProduct(input: $i) { id amount } }';
const DELETE = 'mutation($i: DeleteProductInput!) { deleteProduct(input: $i) { id } }';
const ORDER = 'mutation($id: ID!, $p: AWSJSON) { Purchase(id: $id, type: SHOP_ORDER, payload: $p) }';
/**
 * Reads the order records of one shop, which is why tests that count orders each use a shop of
 * their own.
 */
const ORDERS =
  'query($s: ID!) { listBuyProducts(filter: { shopID: { eq: $s } }) { items { name description amount currency deliveryStatus } } }';

let sandbox: Sandbox;
const token: Record<string, string> = {};
/**
 * Shop ids by their owner's user id, filled in `before`.
 */
const shops: Record<string, string> = {};

async function send(who: string, query: string, variables: Record<string, unknown>) {
  return graphql(sandbox, token[who], query, variables);
}
/**
 * Returns the value of the first root field, so a query should ask for only one.
 */
async function ok(who: string, query: string, variables: Record<string, unknown>) {
  const reply = await send(who, query, variables);
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  return Object.values(reply.data)[0] as any;
}
async function refusal(who: string, query: string, variables: Record<string, unknown>): Promise<string> {
  const reply = await send(who, query, variables);
  assert.ok(reply.errors?.length, `expected a refusal, got ${JSON.stringify(reply.data)}`);
  return reply.errors![0].message;
}

/**
 * In minor units, while product prices and order lines are in major units: 1500 there is 150,000
 * here. -1 stands for a missing wallet.
 */
const naira = (id: string) => balanceMinor(sandbox.ctx, `${id}_ngn`) ?? -1;
/**
 * A product expected to be accepted in the given shop. `barCode` is a text, even for false.
 * `extra` comes last and may replace any member, `shopID` included.
 */
const product = (shopID: string, extra: Record<string, unknown> = {}) => ({
  name: 'Mango',
  description: 'Ripe',
  amount: 1500,
  barCode: 'false',
  currency: 'NGN',
  type: 'GOOD',
  shopID,
  ...extra,
});
/**
 * Each call is a new order unless an id is passed. The payload goes out as JSON text, and the
 * prices in `items` are what the buyer claims to have seen, not what decides the charge.
 */
const order = (who: string, link: string, items: unknown[], id = randomUUID()) =>
  send(who, ORDER, { id, p: JSON.stringify({ link, items, delivery: { day: 'Monday' } }) });

/**
 * Stores a small file under a random key with the user's own token, so that the picture counts as
 * theirs. The product test needs one from each of two users.
 */
async function upload(who: string): Promise<string> {
  const key = `${randomUUID()}.png`;
  const reply = await fetch(`${sandbox.url}/storage/${key}`, {
    method: 'PUT',
    headers: { 'content-type': 'image/png', authorization: `Bearer ${token[who]}` },
    body: new Uint8Array([137, 80, 78, 71]),
  });
  assert.equal(reply.status, 200, await reply.text());
  return key;
}

before(async () => {
  sandbox = await startSandbox({});
  // The nickname equals the id, and the orders kept later are expected under the name `buyer`. The
  // token must exist before the shops below are created, since those requests are sent as their
  // owners.
  for (const id of ['seller', 'buyer', 'poor', 'other']) {
    sandbox.ctx.store.create('User', { id, email: `${id}@example.com`, nickName: id, verified: true });
    createWallets(sandbox.ctx, id);
    token[id] = await mintToken(sandbox, id);
  }
  shops.seller = (
    await ok('seller', CREATE_SHOP, { i: { name: 'Fresh', link: 'fresh', userID: 'seller' } })
  ).id;
  shops.other = (await ok('other', CREATE_SHOP, { i: { name: 'Other', link: 'other', userID: 'other' } })).id;
  // 100,000 naira covers every order the tests place for the buyer. The 10 naira of `poor` cannot
  // pay for a single product.
  credit(sandbox.ctx, { walletID: 'buyer_ngn', amount: 100_000 });
  credit(sandbox.ctx, { walletID: 'poor_ngn', amount: 10 });
});
after(() => sandbox.stop());

describe('products', () => {
  test('a product is written by its shop owner only, with a price, currency, type, barcode and own picture', async () => {
    const own = await upload('seller');
    const theirs = await upload('other');
    // The accepted case comes first: the seller's own picture and a price with decimals. It shows
    // that the refusals below come from the member each one changes.
    const made = await ok('seller', CREATE, { i: product(shops.seller, { image: own, amount: 12.5 }) });
    assert.equal(made.amount, 12.5);
    // Each case changes one member of a product that is otherwise accepted. The currency is
    // case-sensitive, so `ngn` is refused like an unknown one, and a picture must be both stored
    // and the seller's own.
    const cases: [string, Record<string, unknown>, string | RegExp][] = [
      ['zero', { amount: 0 }, /^The price of a product: /],
      ['negative', { amount: -5 }, /^The price of a product: /],
      ['three decimals', { amount: 1.005 }, /^The price of a product: /],
      ['currency', { currency: 'EUR' }, MERCHANT_TEXTS.productCurrency],
      ['lower-case currency', { currency: 'ngn' }, MERCHANT_TEXTS.productCurrency],
      ['type', { type: 'RENTAL' }, /ProductType|type/],
      ['barcode', { barCode: 'yes' }, MERCHANT_TEXTS.productBarCode],
      ['a picture of someone else', { image: theirs }, MERCHANT_TEXTS.productImage],
      ['a picture never stored', { image: `${randomUUID()}.png` }, MERCHANT_TEXTS.productImage],
      ['someone else’s shop', { shopID: shops.other }, /Not Authorized/],
    ];
    for (const [what, extra, expected] of cases) {
      const message = await refusal('seller', CREATE, { i: product(shops.seller, extra) });
      if (typeof expected === 'string') assert.equal(message, expected, what);
      else assert.match(message, expected, what);
    }
    // The price rule holds for updates too. Otherwise a product could be created at a good price
    // and then set to zero.
    assert.match(
      await refusal('seller', UPDATE, { i: { id: made.id, amount: 0 } }),
      /^The price of a product/,
    );
    // The new price of 2 is fine in itself, so only the ownership check can refuse this.
    assert.match(await refusal('other', UPDATE, { i: { id: made.id, amount: 2 } }), /Not Authorized/);
    assert.equal((await ok('seller', UPDATE, { i: { id: made.id, amount: 2000 } })).amount, 2000);
  });
});

describe('orders', () => {
  test('a refused order charges nothing and writes no order', async () => {
    const mango = await ok('seller', CREATE, { i: product(shops.seller, { name: 'Mango' }) });
    const dollars = await ok('seller', CREATE, {
      i: product(shops.seller, { name: 'Ebook', currency: 'USD' }),
    });
    const foreign = await ok('other', CREATE, { i: product(shops.other, { name: 'Yam' }) });
    // Created and then deleted, so its id was once real. An order for it must read the same as one
    // for an id that never existed.
    const gone = await ok('seller', CREATE, { i: product(shops.seller, { name: 'Pear' }) });
    await ok('seller', DELETE, { i: { id: gone.id } });
    // The defaults match the price of `product`, so a line is correct unless a case passes another
    // quantity or price.
    const line = (id: string, quantity = 1, price = 1500) => ({ productID: id, quantity, price });
    // Each case is a label, the buyer, the shop's link, the lines and the expected message. The
    // empty text marks the one case that is checked by its opening words, because the rest of that
    // message is not fixed here.
    const cases: [string, string, string, unknown[], string][] = [
      ['unknown product', 'buyer', 'fresh', [line('nope')], ORDER_TEXTS.unknown],
      ['another shop’s product', 'buyer', 'fresh', [line(foreign.id)], ORDER_TEXTS.unknown],
      ['deleted product', 'buyer', 'fresh', [line(gone.id)], ORDER_TEXTS.unknown],
      ['changed price', 'buyer', 'fresh', [line(mango.id, 1, 1400)], ORDER_TEXTS.price('Mango', '₦1,500')],
      ['quantity 0', 'buyer', 'fresh', [line(mango.id, 0)], ORDER_TEXTS.quantity('Mango')],
      ['quantity 100', 'buyer', 'fresh', [line(mango.id, 100)], ORDER_TEXTS.quantity('Mango')],
      ['quantity 1.5', 'buyer', 'fresh', [line(mango.id, 1.5)], ORDER_TEXTS.quantity('Mango')],
      ['mixed currencies', 'buyer', 'fresh', [line(mango.id), line(dollars.id)], ORDER_TEXTS.currencies],
      ['buyer is the seller', 'seller', 'fresh', [line(mango.id)], ORDER_TEXTS.own],
      ['unknown shop', 'buyer', 'nowhere', [line(mango.id)], ORDER_TEXTS.noShop],
      ['too little money', 'poor', 'fresh', [line(mango.id)], ''],
    ];
    // Taken after the products are made and before the first order, so one comparison at the end
    // covers every case.
    const before = [naira('buyer'), naira('seller'), naira('poor')];
    for (const [what, who, link, items, expected] of cases) {
      const reply = await order(who, link, items);
      assert.ok(reply.errors?.length, `${what}: ${JSON.stringify(reply.data)}`);
      if (expected) assert.equal(reply.errors![0].message, expected, what);
      else assert.match(reply.errors![0].message, /^Insufficient funds/, what);
    }
    assert.deepEqual([naira('buyer'), naira('seller'), naira('poor')], before);
    // Only works while no test has placed a good order in this shop, so the tests below open shops
    // of their own.
    assert.deepEqual((await ok('seller', ORDERS, { s: shops.seller })).items, []);
  });

  test('an order moves the stored total once, with one order per line, also when its id is sent again', async () => {
    const shop = (await ok('seller', CREATE_SHOP, { i: { name: 'Twice', link: 'twice', userID: 'seller' } }))
      .id;
    const a = await ok('seller', CREATE, { i: product(shop, { name: 'Kiwi', amount: 250.5 }) });
    const b = await ok('seller', CREATE, {
      i: product(shop, { name: 'Lime', amount: 100, type: 'SERVICE' }),
    });
    const [buyer, seller] = [naira('buyer'), naira('seller')];
    const id = randomUUID();
    // Unit prices as the buyer saw them, equal to the stored ones. The total is not sent.
    const items = [
      { productID: a.id, quantity: 2, price: 250.5 },
      { productID: b.id, quantity: 1, price: 100 },
    ];
    // The second send has the same id and the same lines, and must answer without an error
    // although it does nothing more.
    for (let i = 0; i < 2; i += 1) {
      const reply = await order('buyer', 'twice', items, id);
      assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
    }
    // 2 × 250.50 + 100 = 601 naira, or 60,100 in minor units. A second charge would make it
    // 120,200.
    assert.equal(naira('buyer'), buyer - 60_100);
    assert.equal(naira('seller'), seller + 60_100);
    const kept = (await ok('seller', ORDERS, { s: shop })).items;
    // Sorted because the list's order is not part of the rule. Each line has one record holding
    // the line's total, so Kiwi shows 501 and not the unit price of 250.5.
    assert.deepEqual(
      kept.map((o: any) => [o.name, o.description, o.amount, o.currency, o.deliveryStatus]).sort(),
      [
        ['buyer', 'Kiwi × 2', 501, 'NGN', 'PENDING'],
        ['buyer', 'Lime × 1', 100, 'NGN', 'PENDING'],
      ],
    );
  });

  test('twenty orders at once keep the sum of the balances', async () => {
    const shop = (await ok('seller', CREATE_SHOP, { i: { name: 'Rush', link: 'rush', userID: 'seller' } }))
      .id;
    const item = await ok('seller', CREATE, { i: product(shop, { name: 'Plum', amount: 3000 }) });
    // Orders move money only between these two, so their sum must not change however many go
    // through.
    const sum = () => naira('buyer') + naira('seller');
    const [start, buyer] = [sum(), naira('buyer')];
    // Every call gets its own id, so these are twenty separate orders. Together they cost 60,000
    // naira, which the buyer still has after the test above.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        order('buyer', 'rush', [{ productID: item.id, quantity: 1, price: 3000 }]),
      ),
    );
    // The number that goes through is counted and not fixed in advance. The checks below hold for
    // any count above zero.
    const placed = replies.filter((reply) => !reply.errors).length;
    assert.ok(placed > 0);
    assert.equal(sum(), start);
    // 3000 naira, or 300,000 in minor units, for each order that was answered without an error.
    assert.equal(naira('buyer'), buyer - placed * 300_000);
    // Ties the records to the money: an order that took payment without leaving a record, or left
    // one while being refused, would make the two counts differ.
    assert.equal((await ok('seller', ORDERS, { s: shop })).items.length, placed);
  });
});
