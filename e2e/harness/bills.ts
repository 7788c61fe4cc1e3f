// The way into the bills for the journeys: from the wallets screen through the naira wallet's Bills tile.
import type { Page } from 'playwright-core';
import type { Journey } from './journey.js';
import { pressOn, shown, tap } from './steps.js';

/** The naira wallet's home, from the wallets screen on show. */
export async function openNairaWallet(page: Page) {
  const card = page.getByTestId('wallet-card-ngn').filter({ visible: true }).first();
  await card.waitFor({ state: 'visible', timeout: 60_000 });
  await pressOn(page, card);
}

/**
 * From the wallets screen through the naira wallet's Bills tile to the bill categories; on a person's `first`
 * visit past the introduction (`onIntroduction` runs while it is shown).
 */
export async function openBills(
  journey: Journey,
  page: Page,
  { first = false, onIntroduction }: { first?: boolean; onIntroduction?: () => Promise<void> } = {},
) {
  await journey.openApp(page, '/');
  await openNairaWallet(page);
  await tap(page, 'wallet-action-bills');
  if (first) {
    await page.getByText('Easily buy airtime and data', { exact: false }).first().waitFor();
    await onIntroduction?.();
    await tap(page, 'bill-intro-continue');
  }
  await shown(page, 'screen-BillActions');
}

/** From the bill categories to one biller's form (`form`: the screen's route name). */
export async function openBillerFromCategories(page: Page, tile: string, billerID: string, form: string) {
  await tap(page, `bill-tile-${tile}`);
  await shown(page, 'screen-BillProviders');
  await tap(page, `biller-${billerID}`);
  await shown(page, `screen-${form}`);
}
