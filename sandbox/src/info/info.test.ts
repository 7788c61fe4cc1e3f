/*
 * Starts one sandbox for the whole file and checks its information endpoints over real HTTP.
 * Expected values come from infoSettings() and the exported max age, so the checks follow the
 * defaults or whatever the environment overrides. Only the settings test works without a request.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startSandbox, type Sandbox } from '../server.js';
import { infoSettings, VERSION_MAX_AGE_SECONDS } from './routes.js';

let sandbox: Sandbox;
before(async () => {
  sandbox = await startSandbox();
});
after(() => sandbox.stop());

test('the version endpoint answers the bare version text, for a browser to keep a while', async () => {
  const reply = await fetch(`${sandbox.url}/version`);
  assert.equal(reply.status, 200);
  assert.equal(await reply.text(), infoSettings().version);
  assert.equal(reply.headers.get('cache-control'), `public, max-age=${VERSION_MAX_AGE_SECONDS}`);
});

test('the geolocation lookup answers the configured country and city', async () => {
  const reply = (await (await fetch(`${sandbox.url}/geo?key=abcdef`)).json()) as any;
  const s = infoSettings();
  assert.deepEqual(reply.location, { country: { name: s.country, code: s.countryCode }, city: s.city });
});

// Passes its own environment object, so process.env is neither read nor changed.
test('settings come from the environment', () => {
  assert.deepEqual(
    infoSettings({
      SANDBOX_APP_VERSION: '2.0.1',
      SANDBOX_GEO_COUNTRY: 'Ghana',
      SANDBOX_GEO_COUNTRY_CODE: 'GH',
      SANDBOX_GEO_CITY: 'Accra',
    }),
    {
      version: '2.0.1',
      country: 'Ghana',
      countryCode: 'GH',
      city: 'Accra',
    },
  );
});

test('the terms, privacy, help and support addresses answer pages of our own', async () => {
  const titles: [string, string][] = [
    ['/terms', 'Terms of use'],
    ['/privacypolicy', 'Privacy'],
    ['/faq', 'Help'],
    ['/support', 'Support'],
  ];
  // The heading is matched together with its tags, since the title also appears in the <title>
  // element. "Kavelo sandbox" comes from the shared note, so matching it proves that the page
  // carries the note.
  for (const [path, title] of titles) {
    const reply = await fetch(`${sandbox.url}${path}`);
    assert.equal(reply.status, 200, path);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/, path);
    const html = await reply.text();
    assert.match(html, new RegExp(`<h1>${title}</h1>`), path);
    assert.match(html, /Kavelo sandbox/, path);
    assert.doesNotMatch(html, /<script/i, path);
  }
});
