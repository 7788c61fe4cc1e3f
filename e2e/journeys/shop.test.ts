/*
 * Plays a seller and a buyer in two browser pages at once, from opening a shop to a paid order and
 * two refused ones. The addresses shown to the seller are what the buyer opens, and the product
 * IDs cut from them name the buttons pressed on both sides. The seller's page stays open
 * throughout, so changes made there can overtake what the buyer's page still shows. Wallet
 * balances read from the sandbox settle whether money moved.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import path from 'node:path';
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
import { REPO_ROOT } from '@kavelo/test-support/processes';

const journey = useJourney();
const money = (n: number) => Math.round(n * 100);
/**
 * Names a folder for screenshots; when it is unset, the screenshots are skipped and the checks
 * stay the same.
 */
const SHOTS = process.env.JOURNEY_SHOTS;
const PICTURE = path.join(REPO_ROOT, 'e2e', 'fixtures', 'product-photo.png');
/**
 * Takes the last path segment, so /shop/fruit-stall-123456/ab-12 gives ab-12.
 */
const idOf = (address: string) => new URL(address).pathname.split('/').pop() as string;

const sees = (page: Page, text: string) =>
  page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout: 30_000 });

async function enterPin(page: Page, payer: Payer) {
  await shown(page, 'authorize');
  for (const digit of payer.pin) await page.getByTestId(`authorize-key-${digit}`).click();
}

/** Opens the wizard from the dashboard and makes a product; gives the address its confirmation shows. */
async function addProduct(
  page: Page,
  product: { name: string; about: string; price: string; picture?: string },
) {
  await tap(page, 'shop-tile-create');
  await shown(page, 'screen-CreateProduct');
  await typeInto(page, 'product-name', product.name);
  await typeInto(page, 'product-description', product.about);
  await typeInto(page, 'product-amount', product.price);
  await page.getByTestId('product-amount').press('Enter');
  await shown(page, 'screen-CreateProductDetails');
  if (product.picture) {
    // The wait starts before the tap and is awaited after it, because the tap itself raises the
    // event and a wait begun later could miss it.
    const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
    await tap(page, 'product-image');
    await (await chooser).setFiles(product.picture);
    // The form is submitted only once the picked picture shows.
    await shown(page, 'product-image-picked');
  }
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/product-details.png` });
  await tap(page, 'product-create');
  await shown(page, 'screen-CreateProductCompleted');
  const address = await page.getByTestId('CreateProductCompleted-url').innerText();
  await tap(page, 'CreateProductCompleted-close');
  // Ends on the dashboard where it began, so calls can follow one another.
  await shown(page, 'screen-ShopActions');
  return address;
}

/** Sets a shop page's count of a product by its buttons. */
async function countOf(page: Page, id: string, wanted: number) {
  const count = page.getByTestId(`shop-count-${id}`);
  for (;;) {
    // Works from the count on the page rather than from zero, so it can go down as well as up.
    // From 0 to 2 it presses more twice; from 1 to 0 it presses less once.
    const now = Number(await count.innerText());
    if (now === wanted) return;
    await tap(page, now < wanted ? `shop-more-${id}` : `shop-less-${id}`);
    // Waits for the shown count to change before looping. Without this the next round could read
    // the old number and press once too often.
    await page.waitForFunction(
      ([testID, before]) => document.querySelector(`[data-testid="${testID}"]`)?.textContent !== before,
      [`shop-count-${id}`, String(now)] as const,
    );
  }
}

test('a seller adds a product; a buyer orders two from the shop page and pays; the seller sees the order', (t) =>
  journey.withPages(t, 2, async ([sellerPage, buyerPage], pageErrors) => {
    const { sandboxUrl } = journey.env;
    // Carol starts with no naira, so her balance later consists of what the shop has earned.
    const carol = await verifiedPayer(sandboxUrl, { fullName: 'Carol Eze', prefix: 'seller' });
    const bola = await verifiedPayer(sandboxUrl, { fullName: 'Bola Ade', prefix: 'buyer', naira: 5000 });
    // The random number keeps the shop's link apart from those of other runs. The link appears in
    // addresses in lower case with hyphens, for example fruit-stall-123456.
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

    // She adds a product at ₦1,500 through the two forms, and a second with a picture; each confirmation
    // closes into the dashboard.
    const productAddress = await addProduct(sellerPage, {
      name: 'Mango box',
      about: 'Six ripe mangoes',
      price: '1,500',
    });
    // Proves that the address is built from the chosen link followed by the product's ID, which
    // idOf relies on below.
    assert.match(new URL(productAddress).pathname, /^\/shop\/fruit-stall-\d+\/[0-9a-f-]+$/);
    await sees(sellerPage, 'Products 1');
    const pawpawAddress = await addProduct(sellerPage, {
      name: 'Pawpaw',
      about: 'One big pawpaw',
      price: '800',
      picture: PICTURE,
    });
    await sees(sellerPage, 'Products 2');
    if (SHOTS) await sellerPage.screenshot({ path: `${SHOTS}/dashboard.png` });
    const [mango, pawpaw] = [idOf(productAddress), idOf(pawpawAddress)];

    // Bola opens the shop's address, takes two of the box and pays with her PIN.
    await signInOnPage(buyerPage, bola);
    await buyerPage.goto(address, { waitUntil: 'load' });
    await shown(buyerPage, 'screen-ShopPage');
    await sees(buyerPage, 'Mango box');
    await countOf(buyerPage, mango, 2);
    // Two boxes at ₦1,500 each.
    await sees(buyerPage, 'Pay ₦3,000.00');
    if (SHOTS) await buyerPage.screenshot({ path: `${SHOTS}/shop-page.png` });
    await tap(buyerPage, 'shop-pay');
    await enterPin(buyerPage, bola);
    await shown(buyerPage, 'shop-ordered');
    // The buyer pays exactly 3,000 and the seller receives exactly 3,000, so no fee is taken from
    // either side of a shop order.
    assert.equal(money((await walletState(sandboxUrl, bola)).balance), money(5000 - 3000));
    assert.equal(money((await walletState(sandboxUrl, carol)).balance), money(3000));

    // Carol's dashboard reads the orders again when she comes back to it, and lists Bola's.
    await tap(sellerPage, 'shop-tile-manage');
    await shown(sellerPage, 'screen-ManageProducts');
    // The price typed as 1,500 is listed without its comma.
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
    // toISOString gives the UTC date, so the invoice is expected to show the day in UTC as
    // YYYY-MM-DD.
    await sees(sellerPage, new Date().toISOString().slice(0, 10));
    if (SHOTS) await sellerPage.screenshot({ path: `${SHOTS}/invoices.png` });
    await sellerPage.goBack();
    await shown(sellerPage, 'screen-ShopActions');

    // The second product's link opens its own page, with its price and picture, which leads to the shop's page.
    await buyerPage.goto(pawpawAddress, { waitUntil: 'load' });
    await buyerPage.getByRole('heading', { name: 'Pawpaw' }).waitFor({ timeout: 30_000 });
    await sees(buyerPage, '₦800');
    await sees(buyerPage, 'One big pawpaw');
    // A broken image also counts as complete, so the natural width is what shows that the picture
    // really loaded.
    await buyerPage.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('img.picture');
      return !!picture && picture.complete && picture.naturalWidth > 0;
    });
    if (SHOTS) await buyerPage.screenshot({ path: `${SHOTS}/product-page.png` });
    // Returns the buyer to the shop page, where the next two orders are made.
    await pressOn(buyerPage, buyerPage.getByRole('link', { name: 'Order in Kavelo' }));
    await shown(buyerPage, 'screen-ShopPage');
    await sees(buyerPage, 'Pawpaw');

    // While Bola's page shows the box at ₦1,500, Carol raises its price: Bola's order is refused with the new
    // price, and nothing is charged.
    await countOf(buyerPage, mango, 1);
    // The total also shows that no pawpaw is in the order; one would make it ₦2,300.
    await sees(buyerPage, 'Pay ₦1,500.00');
    // Balances just before the refused orders: 200000 for the buyer and 300000 for the seller, in
    // hundredths. Both refusals are compared with this same snapshot.
    const paid = {
      buyer: money((await walletState(sandboxUrl, bola)).balance),
      seller: money((await walletState(sandboxUrl, carol)).balance),
    };
    // A function, so that each call reads the wallets anew.
    const charged = async () => ({
      buyer: money((await walletState(sandboxUrl, bola)).balance),
      seller: money((await walletState(sandboxUrl, carol)).balance),
    });
    // The buyer's page must already show the old price at this point, and it is not reloaded
    // before paying; otherwise the order would carry the new price and not be refused.
    await tap(sellerPage, 'shop-tile-manage');
    await shown(sellerPage, 'screen-ManageProducts');
    await tap(sellerPage, `product-toggle-${mango}`);
    await tap(sellerPage, `product-edit-${mango}`);
    await shown(sellerPage, 'screen-UpdateProduct');
    await typeInto(sellerPage, 'update-amount', '2,000');
    await tap(sellerPage, 'update-product');
    await sees(sellerPage, 'Your product has been updated successfully.');
    // Leads back to the product list, where the deletion further down carries on.
    await tap(sellerPage, 'update-product-back');
    await sees(sellerPage, 'Mango box - ₦2000');

    await tap(buyerPage, 'shop-pay');
    await enterPin(buyerPage, bola);
    await buyerPage
      .getByTestId('shop-message')
      .getByText('The price of Mango box is now ₦2,000')
      .waitFor({ timeout: 30_000 });
    // Read after the refusal message has appeared, so the order has been answered by the time the
    // balances are compared.
    assert.deepEqual(await charged(), paid);

    // Carol deletes the pawpaw while Bola's page still lists it: ordering it is refused, nothing charged.
    await tap(sellerPage, `product-toggle-${pawpaw}`);
    await tap(sellerPage, `product-delete-${pawpaw}`);
    await tap(sellerPage, 'product-delete-confirm');
    await sees(sellerPage, 'Your product has been deleted successfully.');
    // The box is taken out so that the order holds the deleted product alone, and the refusal
    // can't come from the changed price. The total of ₦800 confirms it.
    await countOf(buyerPage, mango, 0);
    await countOf(buyerPage, pawpaw, 1);
    await sees(buyerPage, 'Pay ₦800.00');
    await tap(buyerPage, 'shop-pay');
    await enterPin(buyerPage, bola);
    await buyerPage
      .getByTestId('shop-message')
      .getByText('A product of this order is no longer sold by this shop')
      .waitFor({ timeout: 30_000 });
    assert.deepEqual(await charged(), paid);
    // The page reads the shop again and no longer lists it, nor does the product's own address lead anywhere.
    await buyerPage.getByTestId(`shop-product-${pawpaw}`).waitFor({ state: 'detached', timeout: 30_000 });
    await buyerPage.goto(pawpawAddress, { waitUntil: 'load' });
    await buyerPage.getByRole('heading', { name: 'This link leads nowhere' }).waitFor({ timeout: 30_000 });

    // Covers script errors from the whole journey, refused orders included.
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
