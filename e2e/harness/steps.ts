/** A journey's steps on a page by test id, each waiting up to `STEP_MS` for its element to show. */
import type { Page } from 'playwright-core';

export const STEP_MS = 30_000;

export const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: STEP_MS });

export const tap = async (page: Page, testID: string) => {
  await shown(page, testID);
  await page.getByTestId(testID).first().click();
};

export const typeInto = async (page: Page, testID: string, text: string) => {
  await shown(page, testID);
  await page.getByTestId(testID).first().fill(text);
};
