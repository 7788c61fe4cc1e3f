/*
 * One card is followed from enrolment through funding, a merchant charge, a freeze and the reveal
 * of its full details, and finally the browser's storage is searched for those details. Helpers
 * open the card from the list before a balance is checked again, type funding amounts and enter
 * the PIN for the details sheet. Money is checked on the card's screen and in the sandbox's wallet
 * state, at a rate of 1,510 naira to the dollar. The card ID read from the first list row ties the
 * steps together, and each balance builds on the one before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { postJson } from '@kavelo/test-support/http';
import {
  enrolCardHolder,
  enterPin,
  focusedTestID,
  pressOn,
  shown,
  signInOnPage,
  tap,
  useJourney,
  verifiedPayer,
  walletState,
  type Payer,
} from '../harness/index.js';

const journey = useJourney();
/**
 * Folder for screenshots; without it the picture loop near the end is skipped.
 */
const SHOTS = process.env.JOURNEY_SHOTS;
const kobo = (naira: number) => Math.round(naira * 100);

/** Types a whole-dollar amount on the funding keypad and presses "Next". */
async function fundAmount(page: Page, dollars: string) {
  // The rate is awaited before typing because the naira figures in the journey depend on it: 5
  // dollars cost 7,550. The amount is tapped digit by digit, so '10' becomes the keys 1 and 0.
  await shown(page, 'screen-FundCard');
  await page.getByTestId('card-rate').getByText('1 USD = 1510 NGN', { exact: false }).waitFor();
  for (const digit of dollars) await tap(page, `keypad-${digit}`);
  await tap(page, 'fund-card-next');
}

/** Opens the card from the card list, so that its screen reads it afresh. */
async function openCard(page: Page, cardID: string) {
  await journey.openApp(page, '/payments/ViewCards');
  await shown(page, 'screen-ViewCards');
  // The test ID names the card, so the right row opens whatever its place in the list.
  await pressOn(page, page.getByTestId(`card-row-${cardID}`).filter({ visible: true }).first());
  await shown(page, 'screen-CardDetails');
}

/**
 * Everything the page keeps: its local and session storage and every IndexedDB store's records. Given as text:
 * the test runner's compiler would otherwise add helpers of its own that the page lacks.
 */
const storedText = (page: Page): Promise<string> =>
  page.evaluate(`(async () => {
    const texts = [];
    for (const storage of [localStorage, sessionStorage])
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        texts.push(key + '=' + storage.getItem(key));
      }
    const request = (r) =>
      new Promise((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await request(db.transaction(store, 'readonly').objectStore(store).getAll());
        texts.push(name + '/' + store + '=' + JSON.stringify(records));
      }
      db.close();
    }
    return texts.join('\\n');
  })()`);

/** "View details", the PIN, and the details sheet. */
async function openDetails(page: Page, payer: Payer) {
  await tap(page, 'card-action-View details');
  // Passes at once when no sheet exists. It ensures that a sheet still closing from an earlier
  // visit cannot satisfy the wait after the PIN.
  await page.getByTestId('card-details-sheet').waitFor({ state: 'hidden' });
  await enterPin(page, payer);
  await shown(page, 'card-details-sheet');
}

test('a verified person enrols, finds the card listed and funds it from the naira wallet with the PIN', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    const { sandboxUrl } = journey.env;
    const ada = await verifiedPayer(sandboxUrl, { fullName: 'Ada Grace Obi', prefix: 'ada', naira: 10_000 });
    await postJson(`${sandboxUrl}/dev/credit`, { walletID: `${ada.sub}_usd`, amount: '10' });
    await signInOnPage(page, ada);

    await journey.openApp(page, '/');
    await tap(page, 'tab-cards');
    await page.getByTestId('cards-empty').filter({ visible: true }).first().waitFor();
    await pressOn(page, page.getByTestId('cards-create').filter({ visible: true }).first());
    await shown(page, 'screen-CreateCard');
    await tap(page, 'card-product-choose-virtual');
    await enrolCardHolder(page, ada);
    await tap(page, 'card-requested-done');
    await shown(page, 'screen-ViewCards');
    const row = page.locator('[data-testid^="card-row-"][role="button"]').filter({ visible: true }).first();
    await row.waitFor();
    // The ID appears on the page only as the end of the row's test ID. It is needed to charge the
    // card, to reopen it and to recognise it in storage.
    const cardID = (await row.getAttribute('data-testid'))!.replace(/^card-row-/, '');
    await pressOn(page, row);

    await shown(page, 'screen-CardDetails');
    await page.getByTestId('card-balance').getByText('$0', { exact: true }).waitFor();
    // Only the first and last four digits are readable before the PIN; the pattern allows any
    // number of spaces between the groups.
    assert.match(await page.getByTestId('card-masked-number').innerText(), /^5319 +\*{4} +\*{4} +\d{4}$/);
    await tap(page, 'card-action-Add money');
    const before = await walletState(sandboxUrl, ada);
    await fundAmount(page, '5');
    await enterPin(page, ada);
    await shown(page, 'screen-CardSuccess');
    await page.getByText('Card funded successfully.').waitFor();
    const after = await walletState(sandboxUrl, ada);
    // 5 dollars at 1,510 are 7,550 naira, which leaves 2,450 of the opening 10,000.
    assert.equal(kobo(before.balance) - kobo(after.balance), kobo(7_550));

    await tap(page, 'card-success-close');
    await shown(page, 'screen-ViewCards');
    const listed = page
      .locator('[data-testid^="card-row-"][role="button"]')
      .filter({ visible: true })
      .first();
    await pressOn(page, listed);
    await shown(page, 'screen-CardDetails');
    await page.getByTestId('card-balance').getByText('$5', { exact: true }).waitFor();
    await page.getByTestId('card-history-amount').getByText('$5', { exact: true }).waitFor();

    // $10 would cost ₦15,100 of the ₦2,450 left: refused before anything is sent.
    await tap(page, 'card-action-Add money');
    await fundAmount(page, '10');
    // The dialog appears with no PIN entered, unlike the refusal of the frozen card further down.
    await page.getByTestId('dialog').getByText('Insufficient balance').waitFor();
    await tap(page, 'dialog-button-OK');
    assert.equal(kobo((await walletState(sandboxUrl, ada)).balance), kobo(after.balance));

    // A merchant charges $2 on the card: its screen shows $3 and the charge as a red row.
    await postJson(`${sandboxUrl}/dev/card-spend`, { cardID, amount: 2, description: 'corner coffee shop' });
    // Makes the coming refusal unambiguous: with 2,450 + 20,000 = 22,450 naira, the 7,550 needed
    // is there, so only the freeze can stop the funding.
    await postJson(`${sandboxUrl}/dev/credit`, { walletID: `${ada.sub}_ngn`, amount: '20000' });
    await openCard(page, cardID);
    await page.getByTestId('card-balance').getByText('$3', { exact: true }).waitFor();
    const charge = page.getByTestId('card-history-row').filter({ hasText: 'Corner Coffee Shop' });
    await charge.getByText('$2', { exact: true }).waitFor();
    // The browser reports computed colours in rgb form however the style was written, so the
    // comparison is with that form.
    assert.equal(
      await charge.getByTestId('card-history-amount').evaluate((el) => getComputedStyle(el).color),
      'rgb(210, 50, 45)',
    );

    // Frozen, the card refuses funding in the issuer's words, and nothing moves.
    await tap(page, 'card-action-Freeze');
    await tap(page, 'freeze-confirm');
    await page.getByText("You've successfully freezed your card.").first().waitFor();
    await shown(page, 'card-action-Unfreeze');
    await tap(page, 'card-action-Add money');
    // A new baseline, since `after` was read before the 20,000 was credited.
    const frozen = await walletState(sandboxUrl, ada);
    await fundAmount(page, '5');
    await enterPin(page, ada);
    await page.getByText('This card is frozen: unfreeze it to add money').first().waitFor();
    assert.equal(kobo((await walletState(sandboxUrl, ada)).balance), kobo(frozen.balance));
    await openCard(page, cardID);
    await page.getByTestId('card-balance').getByText('$3', { exact: true }).waitFor();

    // The details, after the PIN: the full number and the CVV, with the number on the card face's ends.
    await openDetails(page, ada);
    const number = (await page.getByTestId('card-detail-card-number').innerText()).trim();
    const cvv = (await page.getByTestId('card-detail-cvv').innerText()).trim();
    // Six fixed digits and ten more make a sixteen-digit number, shown here without spaces.
    assert.match(number, /^531993\d{10}$/);
    assert.match(cvv, /^\d{3}$/);
    const masked = await page.getByTestId('card-masked-number').innerText();
    // The mask's last four digits must belong to this same number; the masked text doubles as the
    // failure message.
    assert.ok(masked.endsWith(number.slice(-4)), masked);
    // The keyboard stays in the sheet, and Escape closes it.
    const inSheet = () =>
      page.evaluate(
        () =>
          !!document
            .querySelector('[data-testid="card-details-sheet"]')
            ?.closest('[data-testid="sheet"]')
            ?.contains(document.activeElement),
      );
    // Focus is checked after each press, so leaving the sheet even for one step fails, and the
    // message names the element that took it.
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab');
      assert.ok(await inSheet(), `Tab ${press + 1} left the sheet for "${await focusedTestID(page)}"`);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('card-details-sheet').waitFor({ state: 'hidden' });

    if (SHOTS)
      for (const [width, height] of [
        [390, 844],
        [1280, 800],
      ]) {
        // The size is set before the card is opened, so the sheet is laid out for it from the
        // start. Each pass reopens the card and enters the PIN again, because the one before ended
        // by closing the sheet.
        await page.setViewportSize({ width, height });
        await openCard(page, cardID);
        await openDetails(page, ada);
        await page.getByTestId('card-detail-card-number').getByText(number).waitFor();
        // Where the sheet comes to rest: its top the same over ten frames.
        await page.evaluate(`new Promise((done) => {
          const sheet = document.querySelector('[data-testid="card-details-sheet"]');
          let top = NaN;
          let still = 0;
          requestAnimationFrame(function frame() {
            const now = sheet.getBoundingClientRect().top;
            still = now === top ? still + 1 : 0;
            top = now;
            if (still < 10) requestAnimationFrame(frame);
            else done();
          });
        })`);
        // The wait above counts frames whose top equals the last one and starts over on any
        // movement. Its starting value, NaN, equals nothing, so the first frame counts as
        // movement.
        await page.screenshot({ path: `${SHOTS}/card-details-sheet-${width}x${height}.png` });
        await page.keyboard.press('Escape');
      }

    // After a reload the page's storage holds the card, but neither its number nor its security code.
    await page.reload();
    // Opens the card once more so that whatever the page stores while showing it is there before
    // the storage is read.
    await openCard(page, cardID);
    const kept = await storedText(page);
    // Comes first because it proves that the dump holds the app's data; an empty dump would pass
    // the two absence checks below.
    assert.ok(kept.includes(cardID), 'the card list is kept on the device');
    assert.ok(!kept.includes(number), 'the card number is kept on the device');
    // Looks for the field's name, not its value, as three digits could turn up by chance inside an
    // ID or an amount.
    assert.doesNotMatch(kept, /cvv/i);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
