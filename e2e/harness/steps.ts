/** A journey's steps on a page by test id, each waiting up to `STEP_MS` for its element to show. */
import type { Locator, Page } from 'playwright-core';

export const STEP_MS = 30_000;

export const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: STEP_MS });

/** Whether the page is a touch screen's (a context made with `hasTouch`): a person taps there, not clicks. */
const touchScreen = (page: Page) => page.evaluate(() => navigator.maxTouchPoints > 0);

/** Presses `target` as a person does: a tap on a touch screen, a click elsewhere. */
export const pressOn = async (page: Page, target: Locator) => {
  if (await touchScreen(page)) await target.tap();
  else await target.click();
};

export const tap = async (page: Page, testID: string) => {
  await shown(page, testID);
  await pressOn(page, page.getByTestId(testID).first());
};

const nothingFocused = (page: Page) =>
  page.evaluate(() => !document.activeElement || document.activeElement === document.body);

/**
 * Types `text` into a field as a person does: taps or clicks it, selects what it holds and types over it key by
 * key (an empty `text` deletes what it holds). A date field takes the day ("2024-05-07") as the browser shows it,
 * month, day and year.
 */
export const typeInto = async (page: Page, testID: string, text: string) => {
  await shown(page, testID);
  const field = page.getByTestId(testID).first();
  await pressOn(page, field);
  // A press that landed while the screen was still settling (a banner arriving, a busy layer leaving) may leave
  // the focus nowhere; a person presses the field again before typing.
  for (let again = 0; again < 3 && (await nothingFocused(page)); again++) await pressOn(page, field);
  if ((await field.getAttribute('type')) === 'date') {
    const [year, month, day] = text.split('-');
    // Back to the first part (the month), whichever part the click landed on.
    for (let part = 0; part < 3; part++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.type(`${month}${day}${year}`);
    return;
  }
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(text);
};

/** The test id of the element holding the keyboard's focus ('' for none). */
export const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');

/**
 * Whether the control holding the focus is in sight: drawn, and not covered by another layer (a screen over it,
 * a closed drawer off the page).
 */
export const focusInSight = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return true;
    const box = focused.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (focused.contains(hit) || hit.contains(focused));
  });

/**
 * Presses Tab (Shift+Tab when `back`) until the element with `testID` holds the focus, as a keyboard user walks
 * to a control; fails after `most` presses, or when the focus lands on a control out of sight.
 */
export const tabTo = async (page: Page, testID: string, { back = false, most = 60 } = {}) => {
  await shown(page, testID);
  const target = page.getByTestId(testID).first();
  for (let press = 0; press < most; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (!(await focusInSight(page)))
      throw new Error(`Tab put the focus on "${await focusedTestID(page)}", which is hidden or covered`);
  }
  throw new Error(
    `${most} presses of Tab never reached ${testID} (the focus is on "${await focusedTestID(page)}")`,
  );
};
