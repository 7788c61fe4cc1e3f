// The card-holder enrolment as a person walks it, from its first page to "Card request sent": for the journeys
// that need a first virtual card.
import type { Page } from 'playwright-core';
import type { Payer } from './people.js';
import { shown, tap, typeInto } from './steps.js';

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Enters the person's PIN on the PIN sheet once it shows. */
export async function enterPin(page: Page, payer: Pick<Payer, 'pin'>) {
  await shown(page, 'authorize');
  for (const digit of payer.pin) await tap(page, `authorize-key-${digit}`);
}

/** Enrols the person on the open enrolment screen and waits for "Card request sent". */
export async function enrolCardHolder(page: Page, payer: Pick<Payer, 'pin'>) {
  await shown(page, 'screen-AboutCard');
  await tap(page, 'holder-type');
  await tap(page, 'holder-type-1');
  await page.getByTestId('sheet').waitFor({ state: 'hidden' });
  await typeInto(page, 'holder-idNumber', 'A12 345 678');
  await typeInto(page, 'holder-bvn', '22123456789');
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'holder-photo');
  await page.getByText('Gallery', { exact: true }).first().click();
  await (await chooser).setFiles({ name: 'my-passport.png', mimeType: 'image/png', buffer: PICTURE });
  await page.getByTestId('holder-photo-caption').getByText('my-passport.png').waitFor();
  await tap(page, 'holder-next');
  await typeInto(page, 'holder-address', '2, Marina Road');
  await typeInto(page, 'holder-state', 'Lagos');
  await typeInto(page, 'holder-city', 'Lagos');
  await typeInto(page, 'holder-postalCode', '101001');
  await tap(page, 'holder-next');
  await enterPin(page, payer);
  await shown(page, 'screen-CardRequested');
}
