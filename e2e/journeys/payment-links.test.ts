import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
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
