/*
 * Checks the key and signature functions directly, then drives the storage routes over HTTP. The
 * HTTP tests share one sandbox and the tokens of two users, all set up in `before`, and go through
 * the helpers `put` and `sign`. Objects that do get stored have random keys, so the tests do not
 * meet each other's files.
 */
import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import { startSandbox, type Sandbox } from '../server.js';
import { mintToken } from '../testing.js';
import { checkSignature, contentTypeOfKey, signature } from './keys.js';

const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';

// The extension counts in either case (.JPG gives image/jpeg), but the whole string has to be a
// key: a path before or after it, or a second extension, must give null.
for (const [key, expected] of [
  [`${uuid}.png`, 'image/png'],
  [`${uuid}.JPG`, 'image/jpeg'],
  [`${uuid}.m4a`, 'audio/mp4'],
  [`${uuid}.exe`, null],
  [`${uuid}`, null],
  [`../${uuid}.png`, null],
  [`${uuid}.png/../../x`, null],
  [`${uuid}.png.png`, null],
  ['not-a-uuid.png', null],
  ['', null],
] as const) {
  test(`storage key ${JSON.stringify(key)} -> ${expected}`, () => {
    assert.equal(contentTypeOfKey(key), expected);
  });
}

test('a signed address holds until its expiry and not after; a changed key or expiry fails', () => {
  const secret = randomBytes(32);
  const key = `${uuid}.png`;
  // The expiry is in seconds and the clock given to checkSignature in milliseconds, hence the
  // factor of 1000 below: 1,699,999,999,000 is still ok, 1,700,000,000,000 is already expired.
  const expires = 1_700_000_000;
  const sig = signature(secret, key, expires);
  // The last three cases run with the clock at 0, long before the expiry, so their refusal cannot
  // come from the time.
  const cases: [string, string, string | null, number, string][] = [
    ['before expiry', key, String(expires), (expires - 1) * 1000, 'ok'],
    ['at expiry', key, String(expires), expires * 1000, 'expired'],
    ['another key', `${randomUUID()}.png`, String(expires), 0, 'invalid'],
    ['a later expiry', key, String(expires + 60), 0, 'invalid'],
    ['no expiry', key, null, 0, 'invalid'],
  ];
  for (const [name, k, e, now, expected] of cases)
    assert.equal(checkSignature(secret, k, e, sig, now), expected, name);
});

let sandbox: Sandbox;
let ann: string;
let bob: string;

before(async () => {
  sandbox = await startSandbox();
  ann = await mintToken(sandbox, 'ann');
  bob = await mintToken(sandbox, 'bob');
});
after(() => sandbox.stop());

/**
 * A null token leaves the authorization header out. The content type sent here does not decide
 * what is stored: the route derives the type from the key's extension.
 */
function put(key: string, token: string | null, bytes: Buffer) {
  return fetch(`${sandbox.url}/storage/${encodeURIComponent(key)}`, {
    method: 'PUT',
    headers: { 'content-type': 'image/png', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new Uint8Array(bytes),
  });
}

/**
 * When `expiresIn` is undefined, JSON.stringify drops the field and the route uses its default
 * lifetime.
 */
async function sign(key: string, token: string, expiresIn?: number) {
  const response = await fetch(`${sandbox.url}/storage/sign`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ key, expiresIn }),
  });
  return { status: response.status, body: (await response.json()) as any };
}

test('put, sign and read back; only the owner overwrites', async () => {
  const key = `${randomUUID()}.png`;
  const bytes = randomBytes(2048);
  assert.equal((await put(key, null, bytes)).status, 401);
  assert.equal((await put(key, ann, bytes)).status, 200);
  assert.equal((await put(key, bob, Buffer.from('mine now'))).status, 403);
  assert.equal((await put(key, ann, bytes)).status, 200);

  // A file no record carries is its owner's alone to sign.
  assert.deepEqual(await sign(key, bob), {
    status: 403,
    body: { code: 'AccessDenied', message: 'This file is not shared with you' },
  });
  const signed = await sign(key, ann);
  assert.equal(signed.status, 200);
  const read = await fetch(signed.body.url);
  assert.equal(read.status, 200);
  assert.equal(read.headers.get('content-type'), 'image/png');
  assert.deepEqual(Buffer.from(await read.arrayBuffer()), bytes);

  // The expiry is part of what is signed, so moving it an hour later under the old signature is
  // refused, as is the bare address with no parameters.
  const tampered = new URL(signed.body.url);
  tampered.searchParams.set('expires', String(Number(tampered.searchParams.get('expires')) + 3600));
  assert.equal((await fetch(tampered)).status, 403);
  assert.equal((await fetch(`${sandbox.url}/storage/${key}`)).status, 403);
});

test('refuses keys that are not a UUID with a known extension, and signs only stored objects', async () => {
  for (const key of ['photo.png', `${randomUUID()}.exe`, `${randomUUID()}`]) {
    const reply = await put(key, ann, Buffer.from('x'));
    assert.equal(reply.status, 400, key);
    assert.equal(((await reply.json()) as any).code, 'InvalidKey');
  }
  // A malformed key is refused before any lookup, hence 400; a well-formed key with nothing stored
  // under it gets 404.
  assert.equal((await sign('../../etc/passwd', ann)).status, 400);
  assert.equal((await sign(`${randomUUID()}.png`, ann)).status, 404);
});
