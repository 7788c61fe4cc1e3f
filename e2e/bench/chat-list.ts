// `npm run bench`: the chat list of a person with 300 two-person rooms beside one with 10, in the web build in
// Chromium, each room with a last message. For each: the GraphQL requests from opening the list until it
// settles (every row of the first screen drawn with its preview, then no request for a while), the time to
// that point, and a scroll through the list: the 95th percentile of its frame times and its longest task.
// Goals: requests within those for 10 rooms + 5, settle time within 1.5 times, scroll p95 frame within 1.2
// times, and no long task over 100 ms.
import { randomInt } from 'node:crypto';
import type { Browser } from 'playwright-core';
import { createAccount, type SignedIn } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { launchChromium } from '../harness/chromium.js';
import { setUpEnvironment } from '../harness/environment.js';

const SMALL = 10;
const LARGE = Math.max(SMALL, Math.round(300 * (Number(process.env.CHAT_BENCH_SCALE ?? '1') || 1)));
const GOALS = { extraRequests: 5, settle: 1.5, scrollFrame: 1.2, longTaskMs: 100 };
const QUIET_MS = 1000;
const RUNS = 3;

const progress = (line: string) => process.stderr.write(`[chat-list] ${line}\n`);

async function gql(sandboxUrl: string, who: SignedIn, query: string, variables: Record<string, unknown>) {
  const answer = await postJson<any>(`${sandboxUrl}/graphql`, { query, variables }, who.accessToken);
  if (answer.errors) throw new Error(JSON.stringify(answer.errors));
  return answer.data;
}

/** An account with a nickname; only the viewers verify their phone (each code counts against the client). */
async function person(sandboxUrl: string, name: string, verifyPhone = false): Promise<SignedIn> {
  const account = await createAccount(sandboxUrl, {
    prefix: name.toLowerCase().replace(/\W/g, ''),
    attributes: { nickname: 'Complete', phone_number: `+23480${randomInt(10_000_000, 99_999_999)}` },
    verifyPhone,
  });
  await gql(sandboxUrl, account, 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }', {
    i: { id: account.sub, nickName: name },
  });
  return account;
}

/** A two-person room of `owner` with `other`, both members, with one message from `owner` as its last. */
async function chatWith(sandboxUrl: string, owner: SignedIn, other: SignedIn, text: string) {
  const { createChatRoom } = await gql(
    sandboxUrl,
    owner,
    'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }',
    { i: { type: 'CHAT', adminID: owner.sub, memberID: other.sub } },
  );
  const roomID = createChatRoom.id as string;
  for (const member of [owner, other])
    await gql(
      sandboxUrl,
      owner,
      'mutation ($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }',
      { i: { userID: member.sub, chatRoomID: roomID, type: 'CHAT' } },
    );
  const { createMessage } = await gql(
    sandboxUrl,
    owner,
    'mutation ($i: CreateMessageInput!) { createMessage(input: $i) { id } }',
    {
      i: {
        chatRoomID: roomID,
        receiverID: roomID,
        senderID: owner.sub,
        status: 'SENT',
        decrypted: true,
        text: JSON.stringify({ message: text }),
      },
    },
  );
  await gql(sandboxUrl, owner, 'mutation ($i: UpdateChatRoomInput!) { updateChatRoom(input: $i) { id } }', {
    i: { id: roomID, lastMessageID: createMessage.id },
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
};
const median = (values: number[]) => percentile(values, 50);

interface Figures {
  requests: number;
  settleMs: number;
  scrollP95Ms: number;
  longestTaskMs: number;
}

const roomCounts = new Map<string, number>();
const rowsOf = (who: SignedIn) => roomCounts.get(who.sub) ?? 1;

async function openList(browser: Browser, appUrl: string, who: SignedIn): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(
    (entry) => {
      localStorage.setItem('kavelo-secure:password-key', entry);
      (window as any).__longTasks = [] as number[];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) (window as any).__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    },
    JSON.stringify({ email: who.email, refreshToken: who.refreshToken }),
  );
  // The app is loaded and signed in first, on another tab of the app, so that the figures are the list's.
  await page.goto(new URL('/chats/groups', appUrl).href, { waitUntil: 'load' });
  await page.getByTestId('header-menu').first().waitFor({ state: 'attached', timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  let requests = 0;
  let lastRequest = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/graphql') {
      requests++;
      lastRequest = performance.now();
    }
  });
  const started = performance.now();
  await page.evaluate(() => {
    window.history.pushState({}, '', '/chats/root/chat');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  // Settled: the first screen of rows shows its previews, and no request went out for QUIET_MS. The page
  // looks at every frame (the harness's own wait looks 0, 20, 70, 170 ms … and then every 500 ms, steps
  // coarser than the figure).
  const firstScreen = Math.min(8, rowsOf(who));
  try {
    await page.waitForFunction(
      (count) =>
        Array.from(document.querySelectorAll('div, span')).filter(
          (el) => el.childElementCount === 0 && /^last message \d+$/.test(el.textContent ?? ''),
        ).length >= count,
      firstScreen,
      { polling: 'raf', timeout: 120_000 },
    );
  } catch (error) {
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/chat-list-bench-failed.png` });
    throw error;
  }
  const drawn = performance.now();
  while (performance.now() - Math.max(lastRequest, drawn) < QUIET_MS) await page.waitForTimeout(50);
  const settleMs = Math.max(lastRequest, drawn) - started;
  const counted = requests;

  await page.evaluate(() => ((window as any).__longTasks = []));
  const frames = await page.evaluate(async () => {
    const list = document.querySelector(
      '[data-testid="chats-screen"] [class*="r-overflowY"], [data-testid="chats-screen"] div[style*="overflow-y"]',
    ) as HTMLElement | null;
    const scroller =
      list ??
      (Array.from(document.querySelectorAll('[data-testid="chats-screen"] div')).find(
        (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
      ) as HTMLElement | undefined);
    // A list that fits the screen does not scroll: its frames are timed all the same, as the baseline.
    const times: number[] = [];
    let last = performance.now();
    for (let i = 0; i < 90; i++) {
      if (scroller) scroller.scrollTop += 120;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times;
  });
  const longTasks = (await page.evaluate(() => (window as any).__longTasks)) as number[];
  await context.close();
  return {
    requests: counted,
    settleMs,
    scrollP95Ms: percentile(frames, 95),
    longestTaskMs: Math.max(0, ...longTasks),
  };
}

async function main() {
  const given = process.env.KAVELO_E2E_APP_URL && process.env.KAVELO_E2E_SANDBOX_URL;
  const env = given
    ? {
        appUrl: process.env.KAVELO_E2E_APP_URL!,
        sandboxUrl: process.env.KAVELO_E2E_SANDBOX_URL!,
        stop: async () => {},
      }
    : // One person opens hundreds of rooms naming hundreds of people, past a person's allowance.
      await setUpEnvironment(progress, {
        SANDBOX_VOLUME: JSON.stringify({
          roomsPerHour: 1_000_000,
          namingPerDay: 1_000_000,
          messagesPerMinute: 1_000_000,
        }),
      });
  const browser = await launchChromium();
  try {
    const { sandboxUrl, appUrl } = env;
    const viewers: Record<number, SignedIn> = {};
    progress(`${LARGE} people`);
    const others: SignedIn[] = [];
    for (let i = 0; i < LARGE; i += 20)
      others.push(
        ...(await Promise.all(
          Array.from({ length: Math.min(20, LARGE - i) }, (_, j) => person(sandboxUrl, `Person ${i + j}`)),
        )),
      );
    for (const size of [SMALL, LARGE]) {
      progress(`a list of ${size} rooms`);
      const viewer = await person(sandboxUrl, `Viewer ${size}`, true);
      for (let i = 0; i < size; i += 20)
        await Promise.all(
          others
            .slice(i, Math.min(size, i + 20))
            .map((other, j) => chatWith(sandboxUrl, viewer, other, `last message ${i + j}`)),
        );
      viewers[size] = viewer;
      roomCounts.set(viewer.sub, size);
    }
    const runs: Record<number, Figures[]> = { [SMALL]: [], [LARGE]: [] };
    for (let run = 0; run < RUNS; run++)
      for (const size of [SMALL, LARGE]) runs[size].push(await openList(browser, appUrl, viewers[size]));
    const figures = (size: number) => ({
      requests: median(runs[size].map((f) => f.requests)),
      settleMs: Math.round(median(runs[size].map((f) => f.settleMs))),
      scrollP95Ms: Number(median(runs[size].map((f) => f.scrollP95Ms)).toFixed(1)),
      longestTaskMs: Math.round(Math.max(...runs[size].map((f) => f.longestTaskMs))),
    });
    const small = figures(SMALL);
    const large = figures(LARGE);
    const ratios = {
      extraRequests: large.requests - small.requests,
      settle: Number((large.settleMs / small.settleMs).toFixed(2)),
      scrollFrame: Number((large.scrollP95Ms / small.scrollP95Ms).toFixed(2)),
      longestTaskMs: large.longestTaskMs,
    };
    const met =
      ratios.extraRequests <= GOALS.extraRequests &&
      ratios.settle <= GOALS.settle &&
      ratios.scrollFrame <= GOALS.scrollFrame &&
      ratios.longestTaskMs <= GOALS.longTaskMs;
    console.log(
      JSON.stringify({ chatList: { [SMALL]: small, [LARGE]: large, ratios, goals: GOALS, met } }, null, 2),
    );
    if (!met) process.exitCode = 1;
  } finally {
    await browser.close();
    await env.stop();
  }
}

await main();
