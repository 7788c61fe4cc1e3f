/*
 * Requests the HTML pages behind shared links and shops over HTTP, from sandboxes whose records
 * are written straight into the store. Two suites run with a web build address configured, each on
 * a sandbox started in its own `before`, which also collects the ids the paths are built from; a
 * separate test runs with no such address. The assertions compare exact fragments of markup, so a
 * change to a page's wording, attribute order or escaping shows up here.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { startSandbox, type Sandbox } from '../server.js';
import { mintToken } from '../testing.js';

const WEB = 'http://localhost:8105';
/**
 * Carries angle brackets, double quotes and an ampersand. A page that printed this name raw would
 * contain a script tag, which the tests refuse; ESCAPED is the exact text they expect instead.
 */
const HOSTILE = '<script>alert("x")</script> & "Co"';
const ESCAPED = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &quot;Co&quot;';

/**
 * Redirects are not followed, so the status seen is the sandbox's own answer and no request goes
 * to the web build.
 */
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
    // One record for each kind of link that should open: a FREE room for /g/, a PAID channel for
    // /p/ and a ZEVER channel for /c/. The CHAT room is there to be refused.
    ids.group = store.create('ChatRoom', { type: 'FREE', adminID: 'ann', name: 'Ann’s secret plans' })
      .id as string;
    ids.chat = store.create('ChatRoom', { type: 'CHAT', adminID: 'ann', memberID: 'ben' }).id as string;
    ids.paid = store.create('Channel', { type: 'PAID', adminID: 'ann', name: HOSTILE }).id as string;
    ids.zever = store.create('Channel', { type: 'ZEVER', adminID: 'ann', name: 'Lagos team' }).id as string;
  });
  after(() => sandbox.stop());

  test('each kind answers a page that names what is linked and sends a browser to the web build', async () => {
    // Each case is the path, the address it leads to and the heading. Both channels show their
    // names, the paid one escaped, while the group gets a general heading although its room has a
    // name.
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
      // The browser is sent on by a refresh with no delay inside the page, not by an HTTP
      // redirect, which is why the status above is 200.
      assert.ok(html.includes(`<meta http-equiv="refresh" content="0; url=${target}">`), path);
      assert.ok(html.includes(`href="${target}"`), path);
      assert.doesNotMatch(html, /<script/i, path);
    }
  });

  test("a free group's page tells a stranger nothing of the room", async () => {
    const { html } = await page(sandbox, `/g/${ids.group}`);
    // Covers the room's name and its admin's id in either case. It matches inside words too, so
    // new page text containing the letters "ann" would fail here.
    assert.doesNotMatch(html, /secret plans|ann/i);
  });

  test('an unknown id or a link of the wrong kind gets a friendly page, never JSON', async () => {
    // The first id is unknown; the next five belong to real records asked for under the wrong kind
    // of link. The last path decodes to a bold tag, which must not come back raw in the page.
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
  // Started without `webAppUrl`. No `after` hook covers this sandbox, so the `finally` stops it
  // even when an assertion fails.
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

describe("a shop's pages", () => {
  let sandbox: Sandbox;
  const ids: Record<string, string> = {};
  let picture = '';
  before(async () => {
    sandbox = await startSandbox({ webAppUrl: WEB });
    const store = sandbox.ctx.store;
    const token = await mintToken(sandbox, 'ann');
    picture = `${randomUUID()}.png`;
    // The picture goes through the real upload route because publicFileUrl gives an address only
    // for a stored object. No access level header is sent, so the object is not private; a private
    // one would get no address either.
    const put = await fetch(`${sandbox.url}/storage/${picture}`, {
      method: 'PUT',
      headers: { 'content-type': 'image/png', authorization: `Bearer ${token}` },
      body: new Uint8Array([137, 80, 78, 71]),
    });
    assert.equal(put.status, 200);
    ids.shop = store.create('Shop', { name: HOSTILE, link: 'fresh', userID: 'ann', city: 'Lagos' })
      .id as string;
    ids.other = store.create('Shop', { name: 'Other', link: 'other', userID: 'ben' }).id as string;
    // `extra` is spread last and so overrides the defaults: the kiwi costs 12.5 USD, while the
    // mango keeps 1500 NGN.
    const product = (shopID: string, extra: Record<string, unknown>) =>
      store.create('Product', {
        amount: 1500,
        currency: 'NGN',
        type: 'GOOD',
        barCode: 'false',
        shopID,
        ...extra,
      }).id as string;
    ids.mango = product(ids.shop, { name: HOSTILE, description: '<i>ripe</i>', image: picture });
    ids.kiwi = product(ids.shop, { name: 'Kiwi', amount: 12.5, currency: 'USD' });
    ids.gone = product(ids.shop, { name: 'Gone' });
    // Deleted again at once, so that its id once named a product of this very shop.
    store.delete('Product', ids.gone);
    ids.theirs = product(ids.other, { name: 'Theirs' });
  });
  after(() => sandbox.stop());

  test("the shop's page lists its own products, escaped, each leading to its page, pictures signed", async () => {
    const { status, html } = await page(sandbox, '/shop/fresh');
    assert.equal(status, 200);
    assert.ok(html.includes(`<h1>${ESCAPED}</h1>`));
    assert.ok(html.includes(`href="/shop/fresh/${ids.mango}"`));
    // The naira price of 1500 shows a thousands separator and no decimals; the dollar price of
    // 12.5 below is filled up to two.
    assert.ok(html.includes(`<span class="name">${ESCAPED}</span><span class="price">₦1,500</span>`));
    assert.ok(html.includes('<span class="name">Kiwi</span><span class="price">$12.50</span>'));
    assert.doesNotMatch(html, /Gone|Theirs|<script|<i>/);
    // Ampersands are escaped inside the attribute. They have to be turned back before the fetch,
    // or the parameters after `expires` would arrive under wrong names and the signature would not
    // be found.
    const src = /<img class="thumb" src="([^"]+)"/.exec(html)?.[1].replace(/&amp;/g, '&');
    assert.ok(src?.startsWith(`${sandbox.url}/storage/${picture}?expires=`), src);
    // Fetched without a token: the signed address alone has to be enough for a visitor who is not
    // signed in.
    assert.equal((await fetch(src!)).status, 200);
  });

  test("a product's page names it, its price and its shop, and offers the shop's page in the web build", async () => {
    // Fetched directly because `page` does not hand back the security policy header, which must
    // allow images from the sandbox's address for the picture to show.
    const reply = await fetch(`${sandbox.url}/shop/fresh/${ids.mango}`, { redirect: 'manual' });
    const html = await reply.text();
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-security-policy') ?? '', new RegExp(`img-src ${sandbox.url}`));
    assert.ok(html.includes(`<h1>${ESCAPED}</h1>`));
    assert.ok(html.includes('<p class="price">₦1,500</p>'));
    assert.ok(html.includes('<p class="about">&lt;i&gt;ripe&lt;/i&gt;</p>'));
    assert.ok(html.includes(`<p>Sold by ${ESCAPED} on Kavelo: order it in Kavelo.</p>`));
    assert.ok(html.includes(`<a class="open" href="${WEB}/shop/fresh">Order in Kavelo</a>`));
    assert.ok(html.includes(`<img class="picture" src="${sandbox.url}/storage/${picture}?expires=`));
    // Unlike the shared links above, a product's page sends nobody on although a web build is
    // configured; the visitor leaves by the order link.
    assert.doesNotMatch(html, /http-equiv="refresh"|<script|<i>/);
    const kiwi = await page(sandbox, `/shop/fresh/${ids.kiwi}`);
    assert.ok(kiwi.html.includes('<p class="price">$12.50</p>'));
    assert.doesNotMatch(kiwi.html, /<img/);
  });

  test('an unknown, deleted or other shop’s product, or an unknown shop, gets the not-found page', async () => {
    // In turn: a deleted product, another shop's product under this shop's link, an unknown id, an
    // id that decodes to a tag, a real product under an unknown shop, and that unknown shop
    // itself.
    for (const path of [
      `/shop/fresh/${ids.gone}`,
      `/shop/fresh/${ids.theirs}`,
      '/shop/fresh/00000000-0000-4000-8000-000000000000',
      '/shop/fresh/%3Cb%3E',
      `/shop/nowhere/${ids.mango}`,
      '/shop/nowhere',
    ]) {
      const { status, type, html } = await page(sandbox, path);
      assert.equal(status, 404, path);
      assert.match(type, /^text\/html/, path);
      assert.match(html, /<h1>This link leads nowhere<\/h1>/, path);
      assert.doesNotMatch(html, /refresh|href=|<b>|<img/, path);
    }
  });
});
