// The demonstration screens as a verified person walks them: the exchange, a trading purchase and the sell
// wizard, the donations, the instant checkout with its invoice, the point of sale and the service store. Each
// shows what it would do and none moves money or claims to.
import assert from 'node:assert/strict';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { Download, Page } from 'playwright-core';
import {
  pressOn,
  shown,
  signInOnPage,
  tap,
  typeInto,
  useJourney,
  verifiedPayer,
  walletState,
} from '../harness/index.js';
import { pdfText } from '../harness/pdf.js';

const journey = useJourney();

const sees = (page: Page, text: string) =>
  page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout: 30_000 });

test('the exchange quotes and moves nothing; trading and donations walk to their ends without money', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'demo', naira: 20_000 });
    await signInOnPage(page, ada);
    const balances = async () => [
      (await walletState(sandboxUrl, ada)).balance,
      (await walletState(sandboxUrl, ada, 'usd')).balance,
    ];
    const before = await balances();

    // The exchange: the quoted rate turns typed naira into dollars; "EXCHANGE" only says it is coming.
    await journey.openApp(page, `/payments/Convert?wallet=${ada.sub}_ngn`);
    await shown(page, 'screen-Convert');
    await page.getByTestId('convert-rate').getByText('1 USD = ₦1500').waitFor({ timeout: 30_000 });
    await typeInto(page, 'convert-send', '3,000');
    assert.equal(await page.getByTestId('convert-get').inputValue(), '2.00');
    await tap(page, 'convert-exchange');
    await sees(page, 'Thanks for using our IEX, kindly wait for our next update.');
    assert.equal(await page.getByText('Successfully', { exact: false }).count(), 0);

    // A purchase from the naira offers, confirmed with the PIN typed into its boxes.
    await journey.openApp(page, '/payments/BuyNGN');
    await tap(page, 'offer-buy-3');
    await shown(page, 'screen-BuyTrade');
    assert.equal(await page.getByTestId('offer-need').textContent(), 'N4,356,000');
    await tap(page, 'trade-buy');
    await tap(page, 'trade-account');
    await shown(page, 'screen-ConfirmPurchase');
    await tap(page, 'otp-boxes');
    await page.keyboard.type(ada.pin.join(''));
    await tap(page, 'trade-confirm');
    await shown(page, 'screen-P2PSuccess');
    await sees(page, 'Great! Purchase Succesful');
    await sees(page, 'Demonstration: no money moved');

    // The sell wizard from the trading home to its end, and Back shows its last step again.
    await pressOn(page, page.getByTestId('screen-P2PSuccess').getByTestId('trade-close'));
    await shown(page, 'screen-P2PIndex');
    await tap(page, 'p2p-tab-Sell');
    await tap(page, 'p2p-sell-USD');
    await shown(page, 'screen-P2PSell');
    await tap(page, 'sell-ngn');
    await tap(page, 'sell-no');
    await tap(page, 'sell-debit-usd');
    await tap(page, 'sell-credit');
    await sees(page, 'first currency exchange');
    await page.goBack();
    await shown(page, 'sell-step-4');
    assert.equal(await page.getByTestId('screen-P2PSell').getByTestId('sell-segment-on').count(), 4);

    // Donations: the introduction, the list, and the second organisation's page with its fixed amount.
    await journey.openApp(page, '/payments/DonateScreen');
    await tap(page, 'donate-continue');
    await tap(page, 'charity-open-2');
    await shown(page, 'screen-MakeDonation');
    assert.equal(await page.getByTestId('donation-name').textContent(), 'Hope Harbour two');
    assert.equal(await page.getByTestId('donation-amount').inputValue(), '$25');
    await pressOn(page, page.getByTestId('donation-donate'));
    await sees(page, 'Demonstration: no money moved');

    assert.deepEqual(await balances(), before);
    assert.deepEqual(pageErrors, []);
  }));

test('the sample cart is paid with the PIN and its invoice downloaded; the point of sale and the store charge nothing', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Obi', prefix: 'shop', naira: 20_000 });
    await signInOnPage(page, ada);
    const balances = async () => [
      (await walletState(sandboxUrl, ada)).balance,
      (await walletState(sandboxUrl, ada, 'usd')).balance,
    ];
    const before = await balances();

    // The checkout: its introduction, the scan sheet's hint, and the cart's sample lines.
    await journey.openApp(page, '/payments/InstantCheckOut');
    await tap(page, 'checkout-continue');
    await tap(page, 'cart-scan');
    await sees(page, 'Scan the item barcode to add it to your cart');
    await tap(page, 'sheet-close');
    await tap(page, 'cart-proceed');
    await shown(page, 'screen-CartList');
    const total = page.getByTestId('cart-total');
    assert.equal(await total.textContent(), '$ 90');
    await tap(page, 'cart-plus-1');
    await tap(page, 'cart-plus-1');
    assert.equal(await page.getByTestId('cart-amount-1').textContent(), '$ 69');
    assert.equal(await total.textContent(), '$ 136');
    await tap(page, 'cart-minus-1');
    await tap(page, 'cart-minus-1');
    assert.equal(await total.textContent(), '$ 90');

    // Paid with the PIN: the invoice says nothing was charged, and its PDF holds the lines, tax and total.
    await tap(page, 'cart-pay');
    for (const digit of ada.pin) await tap(page, `authorize-key-${digit}`);
    await shown(page, 'screen-Invoice');
    await sees(page, 'Payment Success, Yayy !');
    await sees(page, 'Demonstration: no money moved');
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 60_000 }),
      tap(page, 'invoice-download'),
    ]);
    assert.match((download as Download).suggestedFilename(), /^Invoice_\d+\.pdf$/);
    const text = await pdfText(new Uint8Array(await readFile(await (download as Download).path())));
    for (const line of [
      'Instant Checkout',
      'Invoice details',
      'Orange Juice',
      'Skimmed Milk',
      'Aloe Vera Lotion',
    ])
      assert.ok(text.includes(line), `the invoice names ${line}`);
    assert.match(text, /tax \(incl\.\) \$ 6\.75/);
    assert.match(text, /Total \$ 90/);
    assert.match(text, /ID : [0-9a-f-]{36}/);
    await tap(page, 'invoice-details');
    assert.equal(await page.getByTestId('order-total').textContent(), '$ 90');

    // Any QR code shows the scanner's sample product: here a picture of the order's own code.
    const picture = path.join(await mkdtemp(path.join(os.tmpdir(), 'checkout-')), 'code.png');
    await writeFile(picture, await page.getByTestId('order-code').screenshot());
    await journey.openApp(page, '/payments/CartHome');
    await tap(page, 'cart-scan');
    await page.getByTestId('scan-image').setInputFiles(picture);
    await shown(page, 'scan-product');
    assert.match((await page.getByTestId('scan-product').textContent()) ?? '', /Orange Juice/);

    // The point of sale: the keypad's amount, the card form held out of screenshots, the transfer's success.
    await journey.openApp(page, '/payments/MyMPOS');
    await tap(page, 'mpos-withdraw');
    for (const key of [1, 2, 5]) await tap(page, `mpos-key-${key}`);
    assert.equal(await page.getByTestId('mpos-amount-line').textContent(), '₦ 125');
    await tap(page, 'mpos-withdraw-go');
    await shown(page, 'screen-MPOSCardPay');
    const captureHeld = () => page.evaluate(() => document.documentElement.dataset.capturePrevented ?? null);
    assert.equal(await captureHeld(), 'true');
    await page.goBack();
    await shown(page, 'screen-MPOSWithdraw');
    assert.equal(await captureHeld(), null);
    await page.goBack();
    await tap(page, 'mpos-transfer');
    await typeInto(page, 'mpos-bank', 'Zenith');
    await typeInto(page, 'mpos-account', '0123456789');
    await typeInto(page, 'mpos-amount', '5000');
    await page.keyboard.press('Enter');
    await shown(page, 'screen-MPOSSuccess');
    await sees(page, 'Sent $150');
    await sees(page, 'Demonstration: no money moved');

    // The store: its booking sheet with the fixed total, and the page a payment would end on.
    await journey.openApp(page, '/payments/StoreItemDetails');
    await tap(page, 'store-book');
    await shown(page, 'book-sheet');
    await sees(page, 'Book Service');
    await sees(page, '$22');
    await tap(page, 'book-pay');
    await shown(page, 'screen-Pay');
    await sees(page, 'Demonstration: no money moved');

    assert.deepEqual(await balances(), before);
    assert.deepEqual(pageErrors, []);
  }));
