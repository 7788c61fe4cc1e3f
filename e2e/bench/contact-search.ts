// `npm run bench`: a keystroke in the contact search of New Chat and of "Add Participants", to the list drawn
// anew, with an address book of 5,000 entries beside one of 50, in the web build in Chromium. Each keystroke is
// timed in the page, from the input event to the animation frame that shows the expected first row; the
// figure is the median of the rounds. Every search lists at least 20 rows, what the list draws at once, in
// either book. Goal: the large book within 2 times the small one's.
import { randomInt } from 'node:crypto';
import type { Browser } from 'playwright-core';
import { createAccount, type SignedIn } from '@kavelo/test-support/accounts';
import { launchChromium } from '../harness/chromium.js';
import { signInWithContacts } from '../harness/contacts.js';
import { journeyEnvironment } from '../harness/environment.js';

const GOAL = 2;
const SIZES = [50, 5000] as const;
const ROUNDS = 15;
const SCREENS = [
  { name: 'New Chat', path: '/chats/Contacts', row: 'contact-row-' },
  { name: 'Add Participants', path: '/chats/CreateFreeGroup', row: 'pick-row-' },
] as const;

const progress = (line: string) => process.stderr.write(`[contact-search] ${line}\n`);
const numberOf = (i: number) => `+23481${String(i).padStart(8, '0')}`;

function book(size: number) {
  return Array.from({ length: size }, (_, i) => ({
    id: `card-${i}`,
    // Two first names taking turns, so that each search lists at least 20 rows in either book.
    firstName: `${i % 2 === 0 ? 'Ade' : 'Bisi'} ${i}`,
    lastName: 'Bench',
    phoneNumbers: [{ id: `phone-${i}`, number: numberOf(i) }],
  }));
}

/** The median time from a keystroke to the frame showing the expected first row, in milliseconds. */
async function keystrokes(
  browser: Browser,
  appUrl: string,
  who: SignedIn,
  size: number,
  screen: (typeof SCREENS)[number],
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // tsx names the functions handed to the page with a helper the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f');
    await signInWithContacts(page, who, book(size));
    await page.goto(new URL(screen.path, appUrl).href, { waitUntil: 'load' });
    await page.getByTestId(`${screen.row}${numberOf(1)}`).waitFor({ state: 'visible', timeout: 120_000 });
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const turn = round % 2;
      const ms = await page.evaluate(
        ({ text, row, wanted }) =>
          new Promise<number>((resolve) => {
            const input = document.querySelector<HTMLInputElement>('[data-testid="contact-search"]')!;
            const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
            const start = performance.now();
            setValue.call(input, text);
            input.dispatchEvent(new Event('input', { bubbles: true }));
            const check = () => {
              const first = document.querySelector(`[data-testid^="${row}"]`);
              if (first?.getAttribute('data-testid') === wanted) resolve(performance.now() - start);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        { text: turn === 0 ? 'bisi' : 'ade', row: screen.row, wanted: `${screen.row}${numberOf(1 - turn)}` },
      );
      times.push(ms);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  progress('building the web app and starting a sandbox (or using KAVELO_E2E_APP_URL)…');
  const env = await journeyEnvironment();
  const browser = await launchChromium();
  try {
    const who = await createAccount(env.sandboxUrl, {
      prefix: 'bench',
      attributes: { nickname: 'Complete', phone_number: `+23480${randomInt(10_000_000, 99_999_999)}` },
      verifyPhone: true,
    });
    console.log(`contact search: keystroke to the list drawn anew, median of ${ROUNDS} keystrokes`);
    for (const screen of SCREENS) {
      const figures: number[] = [];
      for (const size of SIZES) figures.push(await keystrokes(browser, env.appUrl, who, size, screen));
      const ratio = figures[1] / figures[0];
      console.log(
        `  ${screen.name.padEnd(17)} ${SIZES[0]} entries ${figures[0].toFixed(1)} ms, ` +
          `${SIZES[1]} entries ${figures[1].toFixed(1)} ms: ${ratio.toFixed(2)}x ` +
          `(goal at most ${GOAL}x: ${ratio <= GOAL ? 'met' : 'MISSED'})`,
      );
    }
  } finally {
    await browser.close();
    await env.release();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
