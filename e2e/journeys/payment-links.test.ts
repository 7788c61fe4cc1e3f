import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  graphqlAs,
  pressOn,
  shown,
  signInOnPage,
  tap,
  typeInto,
  useJourney,
  verifiedPayer,
  walletState,
  type Payer,
} from '../harness/index.js';

const journey = useJourney();
const money = (n: number) => Math.round(n * 100);
const SHOTS = process.env.JOURNEY_SHOTS;

const sees = (page: Page, text: string) =>
  page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout: 30_000 });

async function enterPin(page: Page, payer: Payer) {
  await shown(page, 'authorize');
  for (const digit of payer.pin) await page.getByTestId(`authorize-key-${digit}`).click();
}

test('a seller makes a payment link of ₦1,500; a payer opens its address and pays it once with the PIN', (t) =>
  journey.withPages(t, 2, async ([sellerPage, payerPage], pageErrors) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'seller' });
    const bola = await verifiedPayer(sandboxUrl, { fullName: 'Bola Ade', prefix: 'payer', naira: 5000 });
    const custom = `Design Class ${randomInt(100_000, 999_999)}`;
    const slug = custom.replace(/ /g, '-').toLowerCase();

    // Ada opens the Pay Link tile of her naira wallet, passes the introduction and fills in the payment form.
    await journey.signIn(sellerPage, ada);
    const wallets = sellerPage.getByTestId('screen-Wallets').first();
    await wallets.getByTestId('wallet-card-ngn').click({ timeout: 30_000 });
    await tap(sellerPage, 'wallet-details');
    await tap(sellerPage, 'wallet-action-payLink');
    await sees(sellerPage, 'Payment Link');
    await tap(sellerPage, 'Request-continue');
    await shown(sellerPage, 'screen-RequestHome');
    await typeInto(sellerPage, 'request-title', 'Product Design course');
    await typeInto(sellerPage, 'request-description', 'Six weeks of design classes');
    await typeInto(sellerPage, 'request-amount', 'abc');
    await tap(sellerPage, 'request-proceed');
    await sees(sellerPage, 'The amount must be written in digits');
    await typeInto(sellerPage, 'request-amount', '1,500');
    await pressOn(sellerPage, sellerPage.getByRole('switch', { name: 'Custom Link', exact: true }));
    await tap(sellerPage, 'request-proceed');

    // The details: a custom link, the business and its contacts; Enter makes the link.
    await shown(sellerPage, 'screen-RequestCreate');
    await typeInto(sellerPage, 'request-link', custom);
    await typeInto(sellerPage, 'request-name', 'Ada Designs');
    await typeInto(sellerPage, 'request-email', 'hello@ada-designs.example');
    await typeInto(sellerPage, 'request-phone', '+2348012345678');
    await sellerPage.getByTestId('request-phone').press('Enter');
    await shown(sellerPage, 'screen-RequestSuccess');
    const address = await sellerPage.getByTestId('RequestSuccess-url').innerText();
    assert.equal(new URL(address).pathname, `/pay/${slug}`);
    if (SHOTS) await sellerPage.screenshot({ path: `${SHOTS}/link-made.png` });

    // Copying puts the address on the clipboard and says so.
    await sellerPage.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await tap(sellerPage, 'RequestSuccess-copy');
    await sees(sellerPage, 'Copied link to clipbord successfully!');
    const copied = await sellerPage.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, address);

    // The preview shows the link's page inside the app, kept to the web app's origin.
    await tap(sellerPage, 'RequestSuccess-preview');
    const frame = sellerPage.getByTestId('preview-link').locator('iframe');
    await frame.waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await frame.getAttribute('src'), address);
    assert.match((await frame.getAttribute('sandbox')) ?? '', /allow-scripts/);
    await tap(sellerPage, 'sheet-close');

    // The link list holds the new link; from there Ada goes back to her wallets.
    await tap(sellerPage, 'RequestSuccess-close');
    await shown(sellerPage, `request-link-${slug}`);
    await tap(sellerPage, 'request-links-back');
    // The wallets screen that shows now (another may lie hidden beneath the finance tabs).
    const balance = sellerPage.locator('[data-testid="wallet-card-ngn-balance"]:visible');
    await balance.getByText('₦ 0', { exact: true }).waitFor({ timeout: 30_000 });

    // Bola opens the address in a browser of her own: the link's page sends her on to the app's pay page.
    await signInOnPage(payerPage, bola);
    await payerPage.goto(copied, { waitUntil: 'load' });
    await shown(payerPage, 'screen-PayLink');
    assert.equal(new URL(payerPage.url()).pathname, `/pay/${slug}`);
    await payerPage
      .getByTestId('paylink-title')
      .getByText('Product Design course')
      .waitFor({ timeout: 30_000 });
    assert.equal(await payerPage.getByTestId('paylink-price').innerText(), '₦1,500.00');
    if (SHOTS) await payerPage.screenshot({ path: `${SHOTS}/pay-page.png` });

    // The first answer is lost on the way back: the money moved, but the page cannot tell.
    let lost = 0;
    await payerPage.route(`${sandboxUrl}/graphql`, async (route) => {
      if (lost === 0 && (route.request().postData() ?? '').includes('Purchase(')) {
        lost++;
        await route.fetch();
        await route.abort('failed');
      } else await route.continue();
    });
    // A double press opens one PIN sheet and pays once.
    await payerPage.getByTestId('paylink-pay').dblclick();
    await enterPin(payerPage, bola);
    await sees(payerPage, "We couldn't confirm this transfer");
    assert.equal(lost, 1);
    assert.equal(money((await walletState(sandboxUrl, bola)).balance), money(5000 - 1500));

    // Paying again retries the same attempt: it finds the payment made and moves nothing twice.
    await tap(payerPage, 'paylink-pay');
    await enterPin(payerPage, bola);
    await shown(payerPage, 'paylink-paid');
    if (SHOTS) await payerPage.screenshot({ path: `${SHOTS}/paid.png` });
    assert.equal(money((await walletState(sandboxUrl, bola)).balance), money(5000 - 1500));
    assert.equal(money((await walletState(sandboxUrl, ada)).balance), money(1500));

    // Ada's wallets screen shows the credit without a reload.
    await balance.getByText('₦ 1,500', { exact: true }).waitFor({ timeout: 30_000 });

    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));

test("a seller opens a shop; its address shows its name; a second seller is told the link's slug is taken", (t) =>
  journey.withPages(t, 2, async ([sellerPage, otherPage], pageErrors) => {
    const { sandboxUrl } = journey.env;
    const carol = await verifiedPayer(sandboxUrl, { fullName: 'Carol Eze', prefix: 'shop' });
    const dayo = await verifiedPayer(sandboxUrl, { fullName: 'Dayo Ola', prefix: 'rival' });
    const custom = `Fresh Fruits ${randomInt(100_000, 999_999)}`;
    const slug = custom.replace(/ /g, '-').toLowerCase();

    // Carol opens the Shop tile, passes the introduction and fills in both forms.
    await journey.signIn(sellerPage, carol);
    await sellerPage
      .getByTestId('screen-Wallets')
      .first()
      .getByTestId('wallet-card-ngn')
      .click({ timeout: 30_000 });
    await tap(sellerPage, 'wallet-action-shop');
    await sees(sellerPage, 'Sell, Buy & Enjoy!');
    await tap(sellerPage, 'Shop-continue');
    await shown(sellerPage, 'screen-CreateShop');
    await typeInto(sellerPage, 'shop-name', 'Carol Fresh Fruits');
    await typeInto(sellerPage, 'shop-description', 'Fruit every morning');
    await typeInto(sellerPage, 'shop-address', '1 Market Road');
    await pressOn(sellerPage, sellerPage.getByRole('switch', { name: 'Services', exact: true }));
    await sellerPage.getByTestId('shop-address').press('Enter');
    await shown(sellerPage, 'screen-CreateShopDetails');
    await typeInto(sellerPage, 'shop-link', custom);
    await typeInto(sellerPage, 'shop-city', 'Lagos');
    await typeInto(sellerPage, 'shop-country', 'Nigeria');
    await tap(sellerPage, 'shop-create');
    await shown(sellerPage, 'screen-CreateShopSuccess');
    const address = await sellerPage.getByTestId('CreateShopSuccess-url').innerText();
    assert.equal(new URL(address).pathname, `/shop/${slug}`);
    await sellerPage.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await tap(sellerPage, 'CreateShopSuccess-copy');
    await sees(sellerPage, 'Copied link to clipbord successfully!');

    // Dayo opens the address: the shop's page names it.
    await signInOnPage(otherPage, dayo);
    await otherPage.goto(address, { waitUntil: 'load' });
    await otherPage
      .getByTestId('shop-page-name')
      .getByText('Carol Fresh Fruits')
      .waitFor({ timeout: 30_000 });

    // Carol also has a payment link under the same slug; Dayo asks for it for a link, and for a shop: both
    // are taken, and nothing of his is made.
    await graphqlAs(sandboxUrl, carol)(
      'mutation ($i: CreateRequestInput!) { createRequest(input: $i) { id } }',
      {
        i: {
          title: 'Fruit box',
          name: 'Carol',
          email: 'c@fruit.example',
          link: slug,
          amount: 500,
          currency: 'NGN',
        },
      },
    );
    await journey.openApp(otherPage, '/payments/RequestHome');
    await typeInto(otherPage, 'request-title', 'Fruit box');
    await typeInto(otherPage, 'request-description', 'A box a week');
    await typeInto(otherPage, 'request-amount', '2000');
    await pressOn(otherPage, otherPage.getByRole('switch', { name: 'Custom Link', exact: true }));
    await tap(otherPage, 'request-proceed');
    await shown(otherPage, 'screen-RequestCreate');
    await typeInto(otherPage, 'request-link', custom);
    await typeInto(otherPage, 'request-name', 'Dayo Fruits');
    await typeInto(otherPage, 'request-email', 'dayo@fruits.example');
    await typeInto(otherPage, 'request-phone', '+2348087654321');
    await tap(otherPage, 'request-create');
    await sees(otherPage, 'This link is taken, choose another');
    await shown(otherPage, 'request-create');

    await journey.openApp(otherPage, '/payments/CreateShop');
    await typeInto(otherPage, 'shop-name', 'Dayo Fruits');
    await typeInto(otherPage, 'shop-description', 'Fruit');
    await typeInto(otherPage, 'shop-address', '2 Market Road');
    await tap(otherPage, 'create-shop-continue');
    await typeInto(otherPage, 'shop-link', custom);
    await typeInto(otherPage, 'shop-city', 'Lagos');
    await typeInto(otherPage, 'shop-country', 'Nigeria');
    await tap(otherPage, 'shop-create');
    await sees(otherPage, 'This link is taken, choose another');
    const dayos = graphqlAs(sandboxUrl, dayo);
    const mine = '{ items { id } }';
    const held = await dayos<{ listRequests: { items: unknown[] }; listShops: { items: unknown[] } }>(
      `query ($u: ID!) { listRequests(filter: { userID: { eq: $u } }) ${mine} listShops(filter: { userID: { eq: $u } }) ${mine} }`,
      { u: dayo.sub },
    );
    assert.deepEqual([held.listRequests.items, held.listShops.items], [[], []]);

    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
