/*
 * Runs the merchant actions end to end against fake services: making a payment link, making a
 * shop, sharing a shop's address and paying a link. A test that needs the service's answers
 * scripts them per GraphQL field, calls the action, then checks both the returned `{ ok }` or `{
 * error }` and what the fakes recorded. The recorded side matters as much as the result, since
 * several rules here are about what must not be sent, uploaded or noted. Each case builds its own
 * fakes, so only the constant fixtures are shared; variants are made by spreading them, not by
 * changing them.
 */
import { SLUG_TEXTS } from '@kavelo/shared/links';
import type { Wallet } from '@kavelo/shared/model';

import { fakeApi } from '../../test/fakeApi';
import { fakeServices } from '../../test/services';
import { rootFieldOf } from '../platform/graphql/fake';
import { GraphqlError } from '../platform/graphql/types';
import { MERCHANT_TEXTS, type RequestDraft, type ShopDraft } from '../screens/merchant/merchantRules';
import {
  createPaymentLink,
  createShop,
  PAY_LINK_TEXTS,
  payPaymentLink,
  shareShopLink,
  LINK_CREATED_KEY,
} from './merchant';
import { UNCERTAIN_TEXT } from './transfer';

// The wallet the form was opened from is someone else's: the record still belongs to the signed-in seller.
const wallet = { id: 'other_usd', userID: 'other', symbol: 'USD' } as Wallet;
/**
 * `amountMinor` is what gets priced: 150000 minor units become the 1500 of the request. The typed
 * text `amount` goes only into the analytics data. `useLogo` must be true here, or
 * `createPaymentLink` ignores the `logoUri` it is given.
 */
const draft: RequestDraft = {
  wallet,
  useLogo: true,
  useLink: true,
  useCrypto: false,
  title: 'Course',
  description: 'Six weeks',
  amount: '1,500',
  amountMinor: 150000,
};
/**
 * The custom link is deliberately not in slug form: the tests expect 'Product Design' to be sent
 * as 'product-design'.
 */
const details = {
  customLink: 'Product Design',
  name: 'Ada Designs',
  email: 'ada@example.com',
  phoneNumber: '080',
};
/**
 * The email is needed for the 'cloud' event of a payment link, which is skipped for a seller
 * without one.
 */
const seller = { id: 'ada', email: 'ada@example.com' };
/**
 * Gives a function, because the throw has to happen while the fake answers the request. The error
 * type sits under `extensions`, where `serviceRefusal` looks for it.
 */
const refused = (message: string, errorType: string) => () => {
  throw new GraphqlError([{ message, extensions: { errorType } }]);
};
/**
 * Picks requests by their root field, so a look-up sent by the same action does not shift the
 * index or the count.
 */
const sentOf = (requests: { query: string; variables?: any }[], field: string) =>
  requests.filter((r) => rootFieldOf(r.query) === field);

describe('making a payment link', () => {
  it("writes the signed-in seller's link, priced in the wallet's currency, with the uploaded logo", async () => {
    const { services, fakes } = fakeServices();
    fakes.graphql.respond(fakeApi({ createRequest: (v: any) => ({ id: 'r1', ...v.input }) }));
    const made = await createPaymentLink(services, { draft, details, logoUri: 'file:///logo.jpg', seller });
    expect(made).toEqual({ ok: { record: expect.objectContaining({ id: 'r1' }), logoFailed: false } });
    const [create] = sentOf(fakes.graphql.requests, 'createRequest');
    // The storage key is new on each run, so it is read from the request, checked by its shape and
    // then reused in the full comparison below.
    const logo = create.variables.input.logo;
    expect(logo).toMatch(/^[0-9a-f-]{36}\.png$/);
    // Compares the whole input, so a field added to the request by mistake fails here too.
    expect(create.variables.input).toEqual({
      title: 'Course',
      description: 'Six weeks',
      name: 'Ada Designs',
      email: 'ada@example.com',
      phoneNumber: '080',
      link: 'product-design',
      crypto: false,
      userID: 'ada',
      amount: 1500,
      currency: 'USD',
      logo,
    });
    // The flag, the events and the notice can be checked straight away because the action awaits
    // each of them before it returns.
    expect(await services.storage.getString(LINK_CREATED_KEY)).toBe('true');
    expect(fakes.analytics.recorded.map((r) => [r.service, r.name])).toEqual([
      ['cloud', 'CREATE_TRANSFER_LINK'],
      ['product', 'CREATE_TRANSFER_LINK'],
    ]);
    expect(fakes.notices).toEqual([
      { title: 'Create Transfer Link', body: 'Successfully created transfer link', vibration: false },
    ]);
  });

  it('makes a fresh slug without a custom link, and the link without a logo whose upload failed', async () => {
    const { services, fakes } = fakeServices();
    // Makes the upload fail. The action catches that, goes on without a key and reports it through
    // `logoFailed` instead of an error.
    fakes.fileStorage.failure = new Error('offline');
    fakes.graphql.respond(fakeApi({ createRequest: (v: any) => ({ id: 'r1', ...v.input }) }));
    const made = await createPaymentLink(services, {
      draft,
      details: { ...details, customLink: '' },
      logoUri: 'file:///logo.jpg',
      seller,
    });
    expect(made).toEqual({ ok: expect.objectContaining({ logoFailed: true }) });
    const [create] = sentOf(fakes.graphql.requests, 'createRequest');
    // With no custom link the slug is a lowercased random UUID; the fixed 4 in the third group is
    // the version digit.
    expect(create.variables.input.link).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    // The key itself must be absent, not merely undefined: the input gets a `logo` only when an
    // upload gave one.
    expect(create.variables.input).not.toHaveProperty('logo');
  });

  it('after the link is made, a failed notice or analytics call still reports the link', async () => {
    const { services, fakes } = fakeServices({
      // The record already exists when this throws. Each later step is caught on its own, so an
      // error would wrongly invite the seller to make a second link.
      notify: async () => {
        throw new Error('no notices');
      },
    });
    fakes.graphql.respond(fakeApi({ createRequest: (v: any) => ({ id: 'r1', ...v.input }) }));
    const made = await createPaymentLink(services, { draft, details, seller });
    expect(made).toEqual({ ok: expect.objectContaining({ record: expect.objectContaining({ id: 'r1' }) }) });
  });

  // The rows cover the ways a create can fall short. A duplicate gets the app's own text whatever
  // the service wrote, a bad request passes the service's message through, and a plain error or an
  // empty answer falls back to the network text.
  it.each([
    ['a taken link', refused('Another Request already holds this link', 'DuplicateValue'), SLUG_TEXTS.taken],
    [
      'a refused value',
      refused('The logo must be a stored file', 'BadRequest'),
      'The logo must be a stored file',
    ],
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
      MERCHANT_TEXTS.network,
    ],
    ['no record', null, MERCHANT_TEXTS.network],
  ])('%s is said so, and nothing is noted', async (_what, answer, message) => {
    const { services, fakes } = fakeServices();
    fakes.graphql.respond(fakeApi({ createRequest: answer }));
    expect(await createPaymentLink(services, { draft, details, seller })).toEqual({ error: message });
    expect(fakes.analytics.recorded).toEqual([]);
    expect(fakes.notices).toEqual([]);
  });

  it('sends nothing for a bad custom link or without the payment form', async () => {
    const { services, fakes } = fakeServices();
    // The link's shape is checked before any upload or request, so this ends without reaching the
    // service.
    const bad = await createPaymentLink(services, {
      draft,
      details: { ...details, customLink: '/x' },
      seller,
    });
    expect(bad).toEqual({ error: SLUG_TEXTS.shape });
    const none = await createPaymentLink(services, { draft: undefined, details, seller });
    expect(none).toEqual({ error: MERCHANT_TEXTS.noLinkDraft });
    expect(fakes.graphql.requests).toEqual([]);
  });
});

describe('making a shop', () => {
  const shopDraft: ShopDraft = {
    wallet,
    useLogoBranding: true,
    useCustomLink: false,
    useCryptoPayments: true,
    usePhysicalGoods: true,
    useServices: false,
    name: 'Fresh Fruits',
    description: 'Fruit',
    address: '1 Market Road',
  };
  const shopDetails = { customLink: 'My Shop', city: 'Lagos', country: 'Nigeria' };

  it('checks the link, then writes the shop of the draft for the signed-in seller', async () => {
    const { services, fakes } = fakeServices();
    // An empty list from the look-up means the slug is free, which lets the action go on to the
    // create.
    fakes.graphql.respond(
      fakeApi({ shopByLink: { items: [] }, createShop: (v: any) => ({ id: 's1', ...v.input }) }),
    );
    const made = await createShop(services, { draft: shopDraft, details: shopDetails, seller });
    expect(made).toEqual({ ok: { record: expect.objectContaining({ id: 's1' }), logoFailed: false } });
    // The look-up must use the same normalised slug that is written below; checking 'My Shop' as
    // typed could miss a shop holding 'my-shop'.
    expect(sentOf(fakes.graphql.requests, 'shopByLink')[0].variables).toEqual({ link: 'my-shop' });
    expect(sentOf(fakes.graphql.requests, 'createShop')[0].variables.input).toEqual({
      name: 'Fresh Fruits',
      userID: 'ada',
      description: 'Fruit',
      address: '1 Market Road',
      city: 'Lagos',
      country: 'Nigeria',
      link: 'my-shop',
      crypto: true,
    });
    const event = {
      shopName: 'Fresh Fruits',
      userID: 'ada',
      userEmail: 'ada@example.com',
      country: 'Nigeria',
      city: 'Lagos',
    };
    expect(fakes.analytics.recorded.map((r) => [r.service, r.name, r.data])).toEqual([
      ['cloud', 'CREATE_SHOP', event],
      ['product', 'CREATE_SHOP', event],
    ]);
  });

  // A look-up that fails stops the flow just as a taken link does: an unanswered check is not read
  // as a free link.
  it.each([
    ['taken', { items: [{ id: 's0', link: 'my-shop' }] }, SLUG_TEXTS.taken],
    [
      'not checked',
      () => {
        throw new Error('offline');
      },
      MERCHANT_TEXTS.unchecked,
    ],
  ])('a link %s uploads and writes nothing', async (_what, answer, message) => {
    const { services, fakes } = fakeServices();
    fakes.graphql.respond(fakeApi({ shopByLink: answer }));
    const made = await createShop(services, {
      draft: shopDraft,
      details: shopDetails,
      logoUri: 'file:///l.jpg',
      seller,
    });
    expect(made).toEqual({ error: message });
    // A logo is passed in on purpose, so an empty store shows that the look-up comes before the
    // upload.
    expect(fakes.fileStorage.objects.size).toBe(0);
    expect(sentOf(fakes.graphql.requests, 'createShop')).toEqual([]);
  });

  it('without a draft sends nothing and says to start again', async () => {
    const { services, fakes } = fakeServices();
    expect(await createShop(services, { draft: undefined, details: shopDetails, seller })).toEqual({
      error: MERCHANT_TEXTS.noDraft,
    });
    expect(fakes.graphql.requests).toEqual([]);
  });
});

describe("sharing a shop's link", () => {
  // A completed share counts 2 because one event goes to each of the two analytics services.
  it.each([
    ['dismissed', 0],
    ['shared', 2],
  ] as const)('%s records %i events', async (outcome, events) => {
    const { services, fakes } = fakeServices();
    fakes.sharing.outcome = outcome;
    const url = 'https://kavelo.app/shop/my-shop';
    expect(await shareShopLink(services, { url, slug: 'my-shop', email: 'ada@example.com' })).toEqual({
      ok: outcome,
    });
    // Holds for both rows: the sheet was opened even when the user then dismissed it.
    expect(fakes.sharing.shared).toEqual([expect.objectContaining({ url, title: 'Your Shop Link' })]);
    const shares = fakes.analytics.recorded.filter((r) => r.name === 'SHARE_SHOP_LINK');
    expect(shares).toHaveLength(events);
    for (const share of shares) expect(share.data).toEqual({ user: 'ada@example.com', shoplink: 'my-shop' });
  });

  it('a sheet that fails shows its own message and records nothing', async () => {
    const { services, fakes } = fakeServices();
    fakes.sharing.failure = new Error('No share sheet here');
    expect(await shareShopLink(services, { url: 'u', slug: 's' })).toEqual({ error: 'No share sheet here' });
    expect(fakes.analytics.recorded).toEqual([]);
  });
});

describe('paying a payment link', () => {
  const link = { link: 'product-design', amount: 1500, currency: 'NGN', userID: 'ada' };

  it("sends the link's price once, and the same command again after a lost answer", async () => {
    const { services, fakes } = fakeServices();
    let lose = true;
    const carried = new Set<string>();
    fakes.graphql.respond(
      fakeApi({
        // The first call notes the command's id and then throws, like a payment that went through
        // but whose answer never arrived.
        Purchase: (variables: { id: string }) => {
          carried.add(String(variables.id));
          if (lose) {
            lose = false;
            throw new Error('the answer was lost');
          }
          return true;
        },
        // Knows a transaction only if a Purchase carried its id, so the retry can learn that the
        // payment was made.
        getTransaction: (variables: { id: string }) =>
          carried.has(String(variables.id)) ? { id: variables.id } : null,
      }),
    );
    // Both calls pass this same object. The unchanged `attempt` marks the second as a retry and
    // not a new payment.
    const request = { link, wallet: { balance: 5000 }, payerID: 'bola', attempt: 'page-1' };
    expect(await payPaymentLink(services, request)).toEqual({ error: UNCERTAIN_TEXT });
    const again = await payPaymentLink(services, request);
    const sent = sentOf(fakes.graphql.requests, 'Purchase');
    // Counts over both calls: a second Purchase would risk charging the payer twice.
    expect(sent).toHaveLength(1);
    expect(sent[0].variables).toMatchObject({ type: 'PAYMENT_LINK' });
    // The payload travels as a JSON string, so it is parsed before comparing. It carries the price
    // in major units.
    expect(JSON.parse(sent[0].variables!.payload)).toEqual({
      link: 'product-design',
      amount: 1500,
      currency: 'NGN',
    });
    expect(again).toEqual({ ok: { id: sent[0].variables!.id } });
  });

  it("refuses one's own link and a link without a price, sending nothing", async () => {
    const { services, fakes } = fakeServices();
    const base = { wallet: { balance: 5000 }, attempt: 'a' };
    // The payer is the link's `userID`, which is refused before the price is even looked at.
    expect(await payPaymentLink(services, { ...base, link, payerID: 'ada' })).toEqual({
      error: PAY_LINK_TEXTS.own,
    });
    expect(
      await payPaymentLink(services, { ...base, link: { ...link, amount: null }, payerID: 'bola' }),
    ).toEqual({
      error: PAY_LINK_TEXTS.noPrice,
    });
    expect(fakes.graphql.requests).toEqual([]);
  });

  it("shows the service's refusal", async () => {
    const { services, fakes } = fakeServices();
    fakes.graphql.respond(
      fakeApi({
        // A refusal is a definite answer, unlike the lost one above, so its message is shown
        // instead of the uncertain text.
        Purchase: () => {
          throw new GraphqlError([
            { message: 'Insufficient funds in your NGN wallet', extensions: { code: 'InsufficientFunds' } },
          ]);
        },
      }),
    );
    const paid = await payPaymentLink(services, {
      link,
      wallet: { balance: 5 },
      payerID: 'bola',
      attempt: 'b',
    });
    expect(paid).toEqual({ error: 'Insufficient funds in your NGN wallet' });
  });
});
