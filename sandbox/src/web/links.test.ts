import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type Sandbox } from '../server.js';

const WEB = 'http://localhost:8105';
const HOSTILE = '<script>alert("x")</script> & "Co"';
const ESCAPED = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &quot;Co&quot;';

async function page(sandbox: Sandbox, path: string) {
  const reply = await fetch(`${sandbox.url}${path}`, { redirect: 'manual' });
  return { status: reply.status, type: reply.headers.get('content-type') ?? '', html: await reply.text() };
}

describe('shared links, with the web build named', () => {
  let sandbox: Sandbox;
  const ids: Record<string, string> = {};
  before(async () => {
    sandbox = await startSandbox({ webAppUrl: WEB });
    const store = sandbox.ctx.store;
    ids.group = store.create('ChatRoom', { type: 'FREE', adminID: 'ann', name: 'Ann’s secret plans' })
      .id as string;
    ids.chat = store.create('ChatRoom', { type: 'CHAT', adminID: 'ann', memberID: 'ben' }).id as string;
    ids.paid = store.create('Channel', { type: 'PAID', adminID: 'ann', name: HOSTILE }).id as string;
    ids.zever = store.create('Channel', { type: 'ZEVER', adminID: 'ann', name: 'Lagos team' }).id as string;
  });
  after(() => sandbox.stop());

  test('each kind answers a page that names what is linked and sends a browser to the web build', async () => {
    const cases: [string, string, string][] = [
      [`/g/${ids.group}`, `${WEB}/g/${ids.group}`, 'A group on Kavelo'],
      [`/p/${ids.paid}`, `${WEB}/p/${ids.paid}`, ESCAPED],
      [`/c/${ids.zever}`, `${WEB}/c/${ids.zever}`, 'Lagos team'],
    ];
    for (const [path, target, heading] of cases) {
      const { status, type, html } = await page(sandbox, path);
      assert.equal(status, 200, path);
      assert.match(type, /^text\/html; charset=utf-8/, path);
      assert.ok(html.includes(`<h1>${heading}</h1>`), path);
      assert.ok(html.includes(`<meta http-equiv="refresh" content="0; url=${target}">`), path);
      assert.ok(html.includes(`href="${target}"`), path);
      assert.doesNotMatch(html, /<script/i, path);
    }
  });

  test("a free group's page tells a stranger nothing of the room", async () => {
    const { html } = await page(sandbox, `/g/${ids.group}`);
    assert.doesNotMatch(html, /secret plans|ann/i);
  });

  test('an unknown id or a link of the wrong kind gets a friendly page, never JSON', async () => {
    for (const path of [
      '/g/00000000-0000-4000-8000-000000000000',
      `/g/${ids.chat}`,
      `/g/${ids.paid}`,
      `/p/${ids.zever}`,
      `/c/${ids.paid}`,
      `/c/${ids.group}`,
      '/p/%3Cb%3E',
    ]) {
      const { status, type, html } = await page(sandbox, path);
      assert.equal(status, 404, path);
      assert.match(type, /^text\/html/, path);
      assert.match(html, /<h1>This link leads nowhere<\/h1>/, path);
      assert.doesNotMatch(html, /refresh|href=|<b>/, path);
    }
  });
});

test('without a web build the page offers the app’s own link and sends nobody on', async () => {
  const sandbox = await startSandbox();
  try {
    const id = sandbox.ctx.store.create('ChatRoom', { type: 'FREE', adminID: 'ann', name: 'G' }).id;
    const { status, html } = await page(sandbox, `/g/${id}`);
    assert.equal(status, 200);
    assert.ok(html.includes(`href="kavelo://g/${id}"`));
    assert.doesNotMatch(html, /http-equiv="refresh"/);
  } finally {
    await sandbox.stop();
  }
});
