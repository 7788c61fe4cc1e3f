// How long a credit made in the sandbox takes to show on an open wallets screen, beside the sandbox's own
// subscription round trip in the same run (a Node client subscribed as the same person: the floor the screen
// cannot beat). The screen's time runs from the credit's request to the first frame that draws the new balance,
// taken in the page; the harness's own check is shown beside it. 100 credits each; p50 and p99. Run: npm run bench -w e2e (after first-load), or on its own:
//   node --import tsx e2e/bench/wallet-live.ts
import { performance } from 'node:perf_hooks';
import { createClient } from 'graphql-ws';
import WebSocket from 'ws';
import { createAccount, verifyIdentity } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import type { Page } from 'playwright-core';
import { launchChromium, setUpEnvironment } from '../harness/index.js';

const CREDITS = 100;
/** The median credit-to-screen time, at most this many of the median round trips. */
const GOAL = 5;
/** Each credit adds one naira, so the balance shown names the credit it follows. */
const AMOUNT = 1;

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
/** Milliseconds on the clock the pages share with this process. */
const now = (): number => performance.timeOrigin + performance.now();
const summary = (values: number[]) =>
  `p50 ${percentile(values, 50).toFixed(1)} ms, p99 ${percentile(values, 99).toFixed(1)} ms`;

/**
 * Watches the page for the naira balance showing `text`: the time (on the clock shared with this process) of the
 * first frame that draws it, as `__drawnAt`, and of the change to the page that shows it, as `__committedAt`. Taken in the page, since the harness's own check waits for a frame
 * and then for its answer to come back, which adds several milliseconds that are not the app's.
 */
async function watchBalance(page: Page, text: string) {
  // Given as text, so that the page runs it as written (no helpers of the bench's own compiler).
  await page.evaluate(`(() => {
    const wanted = ${JSON.stringify(text)};
    window.__drawnAt = new Promise((resolve) => {
      const shown = () =>
        Array.from(
          document.querySelectorAll('[data-testid="wallet-card-ngn-balance"], [data-testid="wallet-card-ngn-balance"] *'),
        ).some((el) => el.textContent.trim() === wanted);
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        window.__committedAt = performance.timeOrigin + performance.now();
        requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  })()`);
}

const env = await setUpEnvironment((line) => console.log(`[bench] ${line}`));
const browser = await launchChromium();
try {
  const person = await createAccount(env.sandboxUrl, {
    prefix: 'bench',
    attributes: { nickname: 'Complete' },
  });
  await postJson(
    `${env.sandboxUrl}/graphql`,
    {
      query: 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }',
      variables: { i: { id: person.sub, nickName: 'bench', email: person.email } },
    },
    person.accessToken,
  );
  await verifyIdentity(env.sandboxUrl, person);
  const walletID = `${person.sub}_ngn`;
  const credit = () => postJson(`${env.sandboxUrl}/dev/credit`, { walletID, amount: String(AMOUNT) });

  // The floor: the sandbox's event to a subscriber of the same person, over its WebSocket.
  const wsUrl = `${env.sandboxUrl.replace(/^http/, 'ws')}/graphql`;
  const client = createClient({
    url: wsUrl,
    webSocketImpl: WebSocket,
    connectionParams: { Authorization: `Bearer ${person.accessToken}` },
  });
  let waiting: (() => void) | undefined;
  let connected!: () => void;
  const live = new Promise<void>((resolve) => (connected = resolve));
  client.on('connected', () => connected());
  const stop = client.subscribe(
    { query: 'subscription { onCreateTransaction { id } }' },
    { next: () => waiting?.(), error: (error) => console.error(error), complete: () => {} },
  );
  await live;
  const roundTrips: number[] = [];
  for (let i = 0; i < CREDITS; i++) {
    const heard = new Promise<void>((resolve) => (waiting = resolve));
    const start = performance.now();
    await credit();
    await heard;
    roundTrips.push(performance.now() - start);
  }
  stop();
  await client.dispose();

  // The screen: signed in, balances shown, the wallets tab open; each credit is timed until its balance shows.
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await page.goto(env.appUrl, { waitUntil: 'load' });
  await page.getByTestId('onboarding-skip').click({ timeout: 60_000 });
  await page.getByTestId('signin-email').fill(person.email);
  await page.getByTestId('signin-password').fill(person.password);
  await page.getByTestId('signin-submit').click();
  const card = page.getByTestId('screen-Wallets').first().getByTestId('wallet-card-ngn');
  await card.waitFor({ timeout: 60_000 });
  await card.click();
  await page.getByTestId('wallet-details').click();
  await page.goBack();
  const balance = page.getByTestId('screen-Wallets').first().getByTestId('wallet-card-ngn-balance');
  let held = CREDITS * AMOUNT;
  await balance.getByText(`₦ ${held}`, { exact: true }).waitFor({ timeout: 60_000 });
  // The screen's events are live once one credit shows without a reload.
  await credit();
  held += AMOUNT;
  await balance.getByText(`₦ ${held}`, { exact: true }).waitFor({ timeout: 60_000 });
  const onScreen: number[] = [];
  const polled: number[] = [];
  const committed: number[] = [];
  for (let i = 0; i < CREDITS; i++) {
    const wanted = `₦ ${(held + AMOUNT).toLocaleString('en-US')}`;
    await watchBalance(page, wanted);
    const start = now();
    const started = performance.now();
    await credit();
    held += AMOUNT;
    // Checked in the page at every frame: a locator's wait retries at growing intervals (tens of milliseconds),
    // coarser than what is measured.
    await page.waitForFunction(
      (text) =>
        Array.from(
          document.querySelectorAll(
            '[data-testid="wallet-card-ngn-balance"], [data-testid="wallet-card-ngn-balance"] *',
          ),
        ).some((element) => (element as HTMLElement).innerText?.trim() === text),
      wanted,
      { polling: 'raf', timeout: 60_000 },
    );
    polled.push(performance.now() - started);
    onScreen.push(((await page.evaluate('window.__drawnAt')) as number) - start);
    committed.push(((await page.evaluate('window.__committedAt')) as number) - start);
  }

  console.log(`wallet live updates: ${CREDITS} credits of ₦${AMOUNT} each, one at a time`);
  console.log(`  sandbox subscription round trip (Node client): ${summary(roundTrips)}`);
  console.log(`  credit to balance on the open wallets screen:  ${summary(onScreen)}`);
  console.log(`  of which to the page's change, before its frame:  ${summary(committed)}`);
  console.log(`  the same, as the harness's frame-by-frame check sees it: ${summary(polled)}`);
  const ratio = percentile(onScreen, 50) / percentile(roundTrips, 50);
  console.log(
    `  ratio: p50 ${ratio.toFixed(2)}x, p99 ${(percentile(onScreen, 99) / percentile(roundTrips, 99)).toFixed(2)}x`,
  );
  console.log(`  goal: p50 at most ${GOAL}x the round trip: ${ratio <= GOAL ? 'met' : 'MISSED'}`);
  if (ratio > GOAL) process.exitCode = 1;
} finally {
  await browser.close();
  await env.stop();
}
