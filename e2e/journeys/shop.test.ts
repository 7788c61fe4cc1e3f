import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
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

test('a seller adds a product; a buyer orders two from the shop page and pays; the seller sees the order', (t) =>
  journey.withPages(t, 2, async ([sellerPage, buyerPage], pageErrors) => {
    const { sandboxUrl } = journey.env;
    const carol = await verifiedPayer(sandboxUrl, { fullName: 'Carol Eze', prefix: 'seller' });
    const bola = await verifiedPayer(sandboxUrl, { fullName: 'Bola Ade', prefix: 'buyer', naira: 5000 });
    const custom = `Fruit Stall ${randomInt(100_000, 999_999)}`;

    // Carol opens a shop; its confirmation closes into the shop's dashboard.
    await journey.signIn(sellerPage, carol);
    await sellerPage
      .getByTestId('screen-Wallets')
      .first()
      .getByTestId('wallet-card-ngn')
      .click({ timeout: 30_000 });
    await tap(sellerPage, 'wallet-action-shop');
    await tap(sellerPage, 'Shop-continue');
    await shown(sellerPage, 'screen-CreateShop');
    await typeInto(sellerPage, 'shop-name', 'Carol Fruits');
    await typeInto(sellerPage, 'shop-description', 'Fruit every morning');
    await typeInto(sellerPage, 'shop-address', '1 Market Road');
    await tap(sellerPage, 'create-shop-continue');
    await shown(sellerPage, 'screen-CreateShopDetails');
    await typeInto(sellerPage, 'shop-link', custom);
    await typeInto(sellerPage, 'shop-city', 'Lagos');
    await typeInto(sellerPage, 'shop-country', 'Nigeria');
    await tap(sellerPage, 'shop-create');
    await shown(sellerPage, 'screen-CreateShopSuccess');
    const address = await sellerPage.getByTestId('CreateShopSuccess-url').innerText();
    await tap(sellerPage, 'CreateShopSuccess-close');
    await shown(sellerPage, 'screen-ShopActions');
    await sees(sellerPage, 'Hello, Carol Fruits.');
    await sees(sellerPage, 'Products 0');

    // She adds a product at ₦1,500 through the two forms; the confirmation closes into the dashboard.
    await tap(sellerPage, 'shop-tile-create');
    await shown(sellerPage, 'screen-CreateProduct');
    await typeInto(sellerPage, 'product-name', 'Mango box');
    await typeInto(sellerPage, 'product-description', 'Six ripe mangoes');
    await typeInto(sellerPage, 'product-amount', '1,500');
    await sellerPage.getByTestId('product-amount').press('Enter');
    await shown(sellerPage, 'screen-CreateProductDetails');
    if (SHOTS) await sellerPage.screenshot({ path: `${SHOTS}/product-details.png` });
    await tap(sellerPage, 'product-create');
    await shown(sellerPage, 'screen-CreateProductCompleted');
    const productAddress = await sellerPage.getByTestId('CreateProductCompleted-url').innerText();
    assert.match(new URL(productAddress).pathname, /^\/shop\/fruit-stall-\d+\/[0-9a-f-]+$/);
    await tap(sellerPage, 'CreateProductCompleted-close');
    await sees(sellerPage, 'Products 1');
    if (SHOTS) await sellerPage.screenshot({ path: `${SHOTS}/dashboard.png` });

    // Bola opens the shop's address, takes two of the box and pays with her PIN.
    await signInOnPage(buyerPage, bola);
    await buyerPage.goto(address, { waitUntil: 'load' });
    await shown(buyerPage, 'screen-ShopPage');
    await sees(buyerPage, 'Mango box');
    const more = buyerPage.locator('[data-testid^="shop-more-"]').first();
    await more.click({ timeout: 30_000 });
    await more.click();
    await sees(buyerPage, 'Pay ₦3,000.00');
    if (SHOTS) await buyerPage.screenshot({ path: `${SHOTS}/shop-page.png` });
    await tap(buyerPage, 'shop-pay');
    await enterPin(buyerPage, bola);
    await shown(buyerPage, 'shop-ordered');
    assert.equal(money((await walletState(sandboxUrl, bola)).balance), money(5000 - 3000));
    assert.equal(money((await walletState(sandboxUrl, carol)).balance), money(3000));

    // Carol's dashboard reads the orders again when she comes back to it, and lists Bola's.
    await tap(sellerPage, 'shop-tile-manage');
    await shown(sellerPage, 'screen-ManageProducts');
    await sees(sellerPage, 'Mango box - ₦1500');
    await tap(sellerPage, 'manage-products-back');
    await sees(sellerPage, 'Bookings 1');
    await tap(sellerPage, 'shop-tile-orders');
    await shown(sellerPage, 'screen-Orders');
    await sees(sellerPage, 'Mango box × 2');
    await sellerPage.goBack();
    await tap(sellerPage, 'shop-tile-invoices');
    await shown(sellerPage, 'screen-Invoices');
    await sees(sellerPage, '₦3000');
    await sees(sellerPage, new Date().toISOString().slice(0, 10));
    if (SHOTS) await sellerPage.screenshot({ path: `${SHOTS}/invoices.png` });

    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
