// `npm run bench`: the chat in the running web build against a fresh sandbox. (1) A message's round trip
// from one person's Enter to the frame that draws the bubble on the other person's screen, timed in the pages,
// p50 and p99 over 200 messages (and the harness's own polled figure beside it), beside
// the bare subscription round trip (a create over HTTP to the event over WebSocket) measured in the same run,
// and the animation frames from Enter to the sender's own bubble. (2) Opening a room of 10,000 messages beside
// a room of 100: time to the first bubble and the page's JS heap. Goals (the run fails past one): the round
// trip's p50 within 10 times the subscription's, the own bubble in the frame after Enter, the big room within
// 1.2 times the small one's time and 1.1 times its heap.
import { randomInt, randomUUID } from 'node:crypto';
import { createClient } from 'graphql-ws';
import type { Browser, Page } from 'playwright-core';
import WebSocket from 'ws';
import { createAccount, type SignedIn } from '@kavelo/test-support/accounts';
import { postJson } from '@kavelo/test-support/http';
import { openRoomAs } from '../harness/chat.js';
import { launchChromium } from '../harness/chromium.js';
import { setUpEnvironment } from '../harness/environment.js';

// CHAT_BENCH_SCALE (a fraction) shrinks the run for a quick look; the figures are taken at 1.
const SCALE = Number(process.env.CHAT_BENCH_SCALE ?? '1') || 1;
const MESSAGES = Math.max(10, Math.round(200 * SCALE));
const SMALL_ROOM = 100;
const BIG_ROOM = Math.max(SMALL_ROOM, Math.round(10_000 * SCALE));
const GOAL = 1.2;
/** Enter to the other's bubble, against the sandbox's own subscription round trip (the p50s). */
const ROUND_TRIP_GOAL = 10;
const HEAP_GOAL = 1.1;

const progress = (line: string) => process.stderr.write(`[chat] ${line}\n`);

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const summary = (values: number[]) => ({
  p50: Number(percentile(values, 50).toFixed(1)),
  p99: Number(percentile(values, 99).toFixed(1)),
});

async function person(sandboxUrl: string, name: string): Promise<SignedIn> {
  const account = await createAccount(sandboxUrl, {
    prefix: name.toLowerCase(),
    attributes: { nickname: 'Complete', phone_number: `+23480${randomInt(10_000_000, 99_999_999)}` },
    verifyPhone: true,
  });
  await gql(sandboxUrl, account, 'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }', {
    i: { id: account.sub, nickName: name },
  });
  return account;
}

async function gql(sandboxUrl: string, who: SignedIn, query: string, variables: Record<string, unknown>) {
  const answer = await postJson<any>(`${sandboxUrl}/graphql`, { query, variables }, who.accessToken);
  if (answer.errors) throw new Error(JSON.stringify(answer.errors));
  return answer.data;
}

async function roomOf(sandboxUrl: string, a: SignedIn, b: SignedIn, type = 'CHAT'): Promise<string> {
  const { createChatRoom } = await gql(
    sandboxUrl,
    a,
    'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }',
    {
      i:
        type === 'CHAT'
          ? { type, adminID: a.sub, memberID: b.sub }
          : { type, adminID: a.sub, name: randomUUID() },
    },
  );
  for (const member of [a, b])
    await gql(
      sandboxUrl,
      a,
      'mutation ($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }',
      {
        i: { userID: member.sub, chatRoomID: createChatRoom.id, type },
      },
    );
  return createChatRoom.id;
}

const CREATE = 'mutation ($i: CreateMessageInput!) { createMessage(input: $i) { id } }';

async function post(sandboxUrl: string, who: SignedIn, roomID: string, text: string, createdAt = new Date()) {
  await gql(sandboxUrl, who, CREATE, {
    i: {
      chatRoomID: roomID,
      receiverID: roomID,
      senderID: who.sub,
      status: 'READ',
      decrypted: true,
      text: JSON.stringify({ message: text }),
      createdAt: createdAt.toISOString(),
    },
  });
}

/** The bare round trip: a create over HTTP to its event on the other member's subscription. */
async function subscriptionRoundTrips(sandboxUrl: string, a: SignedIn, b: SignedIn, roomID: string) {
  const client = createClient({
    url: `${sandboxUrl.replace(/^http/, 'ws')}/graphql`,
    webSocketImpl: WebSocket,
    connectionParams: { Authorization: `Bearer ${b.accessToken}` },
  });
  const waiting = new Map<string, () => void>();
  const dispose = client.subscribe<{ onCreateMessage: { text: string } }>(
    { query: 'subscription { onCreateMessage { id text chatRoomID } }' },
    {
      next: ({ data }) => waiting.get(data?.onCreateMessage.text ?? '')?.(),
      error: () => {},
      complete: () => {},
    },
  );
  // The subscription is open once a probe comes back; until then probes may go unheard.
  for (let heard = false; !heard;) {
    const text = JSON.stringify({ message: `probe ${randomUUID()}` });
    const back = new Promise<boolean>((resolve) => waiting.set(text, () => resolve(true)));
    await post(sandboxUrl, a, roomID, JSON.parse(text).message);
    heard = await Promise.race([back, new Promise<boolean>((r) => setTimeout(() => r(false), 1000))]);
  }
  const times: number[] = [];
  for (let i = -5; i < MESSAGES; i++) {
    const text = JSON.stringify({ message: `probe ${i} ${randomUUID()}` });
    const heard = new Promise<void>((resolve) => waiting.set(text, resolve));
    const started = performance.now();
    await post(sandboxUrl, a, roomID, JSON.parse(text).message);
    await heard;
    if (i >= 0) times.push(performance.now() - started);
  }
  dispose();
  await client.dispose();
  return times;
}

/**
 * Watches, in the sender's page, for the next Enter in the composer and counts the animation frames from it to
 * the frame that shows a bubble with `text`: 1 when the own bubble is drawn in the frame after Enter.
 */
async function watchOwnBubble(a: Page, text: string) {
  // Given as text, so that the page runs it as written (no helpers of the bench's own compiler).
  await a.evaluate(`(() => {
    const wanted = ${JSON.stringify(text)};
    window.__ownFrames = new Promise((resolve) => {
      function onKey(event) {
        if (event.key !== 'Enter') return;
        document.removeEventListener('keydown', onKey, true);
        let frames = 0;
        function tick() {
          frames++;
          const shown = Array.from(document.querySelectorAll('[data-testid="message-text"]')).some(
            (el) => el.textContent === wanted,
          );
          if (shown || frames > 600) resolve(frames);
          else requestAnimationFrame(tick);
        }
        requestAnimationFrame(tick);
      }
      document.addEventListener('keydown', onKey, true);
    });
  })()`);
}

/**
 * Watches, in the receiver's page, for the bubble with `text`: the time (on the clock both pages share) of the
 * first frame that draws it, as `__drawnAt`.
 */
async function watchOtherBubble(b: Page, text: string) {
  await b.evaluate(`(() => {
    const wanted = ${JSON.stringify(text)};
    window.__drawnAt = new Promise((resolve) => {
      const shown = () =>
        Array.from(document.querySelectorAll('[data-testid="message-text"]')).some((el) => el.textContent === wanted);
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  })()`);
}

/** In the sender's page: the time of the next Enter in the composer, as `__enterAt`. */
async function watchEnter(a: Page) {
  await a.evaluate(`(() => {
    window.__enterAt = new Promise((resolve) => {
      function onKey(event) {
        if (event.key !== 'Enter') return;
        document.removeEventListener('keydown', onKey, true);
        resolve(performance.timeOrigin + event.timeStamp);
      }
      document.addEventListener('keydown', onKey, true);
    });
  })()`);
}

/**
 * One person's Enter to the bubble drawn on the other's screen, and the frames to the sender's own bubble. The
 * time is taken in the pages (the Enter's own time stamp, the receiver's first frame with the bubble), since
 * the harness looks for an element at 0, 20, 70, 170 ms after the key press and so cannot time steps finer
 * than its polls; `polled` keeps the harness's figure beside it.
 */
async function appRoundTrips(a: Page, b: Page) {
  const times: number[] = [];
  const polled: number[] = [];
  const ownFrames: number[] = [];
  for (let i = -5; i < MESSAGES; i++) {
    const text = `round trip ${i} ${randomUUID().slice(0, 8)}`;
    await a.getByTestId('composer-input').fill(text);
    await watchOwnBubble(a, text);
    await watchEnter(a);
    await watchOtherBubble(b, text);
    const started = performance.now();
    await a.getByTestId('composer-input').press('Enter');
    await b.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
    const seen = performance.now() - started;
    const enterAt = (await a.evaluate(() => (window as any).__enterAt)) as number;
    const drawnAt = (await b.evaluate(() => (window as any).__drawnAt)) as number;
    const frames = (await a.evaluate(() => (window as any).__ownFrames)) as number;
    if (i < 0) continue;
    times.push(drawnAt - enterAt);
    polled.push(seen);
    ownFrames.push(frames);
  }
  return { times, polled, ownFrames };
}

/** Time from opening the room's address to its newest bubble, and the page's JS heap then. */
async function openingFigures(browser: Browser, who: SignedIn, url: string, newest: string, runs = 3) {
  const times: number[] = [];
  const heaps: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(
      (entry) => {
        localStorage.setItem('kavelo-secure:password-key', entry);
      },
      JSON.stringify({ email: who.email, refreshToken: who.refreshToken }),
    );
    // The app itself loads first, so that the figure is the room's and not the bundle's.
    await page.goto(new URL('/chats/root', url).href, { waitUntil: 'load' });
    await page.getByTestId('header-menu').waitFor({ state: 'visible', timeout: 120_000 });
    const started = performance.now();
    await page.evaluate((address) => window.history.pushState({}, '', address), new URL(url).pathname);
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await page.getByText(newest, { exact: true }).waitFor({ state: 'visible', timeout: 120_000 });
    times.push(performance.now() - started);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    heaps.push(usedSize / 1024 / 1024);
    await context.close();
  }
  return { ms: percentile(times, 50), heapMb: percentile(heaps, 50) };
}

async function main() {
  // A running app and sandbox may be named (as the journeys take them); else this run builds its own.
  const given = process.env.KAVELO_E2E_APP_URL && process.env.KAVELO_E2E_SANDBOX_URL;
  const env = given
    ? {
        appUrl: process.env.KAVELO_E2E_APP_URL!,
        sandboxUrl: process.env.KAVELO_E2E_SANDBOX_URL!,
        stop: async () => {},
      }
    : // One person sends the big room's messages at machine speed, past a person's allowance.
      await setUpEnvironment(progress, {
        SANDBOX_VOLUME: JSON.stringify({ messagesPerMinute: 1_000_000, messageBytesPerDay: 2 ** 40 }),
      });
  const browser = await launchChromium();
  try {
    const { sandboxUrl, appUrl } = env;
    const ada = await person(sandboxUrl, 'Ada');
    const bayo = await person(sandboxUrl, 'Bayo');
    const live = await roomOf(sandboxUrl, ada, bayo);

    progress(`subscription round trip, ${MESSAGES} messages`);
    const bare = await subscriptionRoundTrips(sandboxUrl, ada, bayo, live);

    progress(`app round trip, ${MESSAGES} messages`);
    const chat = await roomOf(sandboxUrl, ada, bayo, 'FREE');
    const url = new URL(`/chatroom/${chat}`, appUrl).href;
    const { page: a } = await openRoomAs(browser, ada, url);
    const { page: b } = await openRoomAs(browser, bayo, url);
    const { times: app, polled, ownFrames } = await appRoundTrips(a, b);
    await a.context().close();
    await b.context().close();

    const rooms: Record<string, { ms: number; heapMb: number }> = {};
    for (const size of [SMALL_ROOM, BIG_ROOM]) {
      progress(`a room of ${size} messages`);
      const room = await roomOf(sandboxUrl, ada, bayo, 'FREE');
      const start = Date.now() - size * 60_000;
      let newest = '';
      for (let i = 0; i < size; i += 50) {
        await Promise.all(
          Array.from({ length: Math.min(50, size - i) }, (_, j) => {
            const n = i + j;
            if (n === size - 1) newest = `message ${n} of ${size}`;
            return post(sandboxUrl, ada, room, `message ${n} of ${size}`, new Date(start + n * 60_000));
          }),
        );
      }
      rooms[size] = await openingFigures(browser, bayo, new URL(`/chatroom/${room}`, appUrl).href, newest);
    }

    const ratio = rooms[BIG_ROOM].ms / rooms[SMALL_ROOM].ms;
    const heapRatio = rooms[BIG_ROOM].heapMb / rooms[SMALL_ROOM].heapMb;
    const roundTripRatio = percentile(app, 50) / percentile(bare, 50);
    const ownP99 = percentile(ownFrames, 99);
    const report = {
      roundTripMs: { app: summary(app), polled: summary(polled), subscription: summary(bare) },
      roundTripRatio: {
        p50: Number(roundTripRatio.toFixed(2)),
        p99: Number((percentile(app, 99) / percentile(bare, 99)).toFixed(2)),
        goal: ROUND_TRIP_GOAL,
        met: roundTripRatio <= ROUND_TRIP_GOAL,
      },
      ownBubbleFrames: { p50: percentile(ownFrames, 50), p99: ownP99, goal: 1, met: ownP99 <= 1 },
      openRoom: {
        [`${SMALL_ROOM}`]: {
          ms: Math.round(rooms[SMALL_ROOM].ms),
          heapMb: Number(rooms[SMALL_ROOM].heapMb.toFixed(1)),
        },
        [`${BIG_ROOM}`]: {
          ms: Math.round(rooms[BIG_ROOM].ms),
          heapMb: Number(rooms[BIG_ROOM].heapMb.toFixed(1)),
        },
        timeRatio: Number(ratio.toFixed(2)),
        heapRatio: Number(heapRatio.toFixed(2)),
        goal: GOAL,
        heapGoal: HEAP_GOAL,
        met: ratio <= GOAL && heapRatio <= HEAP_GOAL,
      },
    };
    console.log(JSON.stringify(report, null, 2));
    if (!report.roundTripRatio.met || !report.ownBubbleFrames.met || !report.openRoom.met)
      process.exitCode = 1;
  } finally {
    await browser.close();
    await env.stop();
  }
}

await main();
