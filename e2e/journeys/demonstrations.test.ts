// The demonstration screens as a verified person walks them: the exchange, a trading purchase and the sell
// wizard, and the donations. Each shows what it would do and none moves money or claims to.
import assert from 'node:assert/strict';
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
} from '../harness/index.js';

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
