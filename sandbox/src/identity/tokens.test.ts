/*
 * Exercises the token module end to end: secrets are loaded or made, tokens are signed, then
 * verified or refused. Tests that need a bad token either sign one with jose directly or alter a
 * good one, because signAccessToken cannot produce those shapes. The contexts carry no `db`, so
 * the session check in verifyAccessToken is skipped. Verified tokens are cached per secret object,
 * so tests using `ctx` share one cache.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { SignJWT, UnsecuredJWT } from 'jose';
import { HttpError } from '../errors.js';
import { bearerToken, ISSUER, loadTokenSecret, signAccessToken, verifyAccessToken } from './tokens.js';

const ctx = { secret: new TextEncoder().encode('a-test-secret-of-thirty-two-bytes!!') };
const other = { secret: new TextEncoder().encode('another-secret-of-thirty-two-bytes!') };

/**
 * Claims are spread after the default `token_use`, so a caller can override it. The issuer has to
 * go through setIssuer, which would otherwise overwrite an `iss` passed in the claims.
 */
const forge = (claims: Record<string, unknown>, secret = ctx.secret, exp = '1h') =>
  new SignJWT({ token_use: 'access', ...claims })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuer(typeof claims.iss === 'string' ? claims.iss : ISSUER)
    .setSubject('u1')
    .setIssuedAt()
    .setExpirationTime(exp)
    .sign(secret);

test('a signed access token verifies to its claims', async () => {
  const token = await signAccessToken(ctx, {
    sub: 'u1',
    email: 'ada@example.com',
    phone_number: '+2348012345678',
  });
  const claims = await verifyAccessToken(ctx, token);
  assert.equal(claims.sub, 'u1');
  assert.equal(claims.email, 'ada@example.com');
  assert.equal(claims.phone_number, '+2348012345678');
  assert.equal(claims.token_use, 'access');
  assert.equal(claims.iss, ISSUER);
});

test('tokens that are not ours, not access tokens, expired or missing are refused', async () => {
  // Expiry has its own message, while the other failed checks share "Invalid token". A ttl of -10
  // puts `exp` ten seconds before `iat`, so that token is expired as soon as it is signed.
  const cases: [string, Promise<string | undefined>, string][] = [
    ['missing', Promise.resolve(undefined), 'Missing token'],
    ['garbage', Promise.resolve('not.a.token'), 'Invalid token'],
    ['signed with another secret', signAccessToken(other, { sub: 'u1' }), 'Invalid token'],
    [
      'unsigned',
      Promise.resolve(new UnsecuredJWT({ sub: 'u1', token_use: 'access' }).setIssuer(ISSUER).encode()),
      'Invalid token',
    ],
    ['another issuer', forge({ iss: 'someone-else' }), 'Invalid token'],
    ['a refresh token', forge({ token_use: 'refresh' }), 'Invalid token'],
    ['expired', signAccessToken(ctx, { sub: 'u1' }, -10), 'Access Token has expired'],
    ['tampered payload', signAccessToken(ctx, { sub: 'u1' }).then(tamper), 'Invalid token'],
  ];
  for (const [name, token, message] of cases) {
    await assert.rejects(
      verifyAccessToken(ctx, await token),
      (error: unknown) =>
        error instanceof HttpError &&
        error.status === 401 &&
        error.code === 'NotAuthorizedException' &&
        error.message === message,
      name,
    );
  }
});

/**
 * Swaps the subject but keeps the old signature. The payload stays well-formed JSON, so the
 * refusal comes from the HMAC, which covers header and payload.
 */
function tamper(token: string): string {
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
  claims.sub = 'someone-else';
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

test('bearer values', () => {
  const cases: [string | undefined, string | undefined][] = [
    ['Bearer abc', 'abc'],
    ['bearer  abc ', 'abc'],
    ['abc', 'abc'],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [header, token] of cases) assert.equal(bearerToken(header), token, String(header));
});

test('without a configured secret one is made once and kept', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavelo-secret-'));
  try {
    const first = loadTokenSecret(dir);
    assert.equal(first.length, 32);
    // The second call finds the file present, so its exclusive write fails with EEXIST and the
    // stored secret is read back.
    assert.deepEqual(loadTokenSecret(dir), first);
    assert.equal(
      statSync(path.join(dir, 'token-secret')).mode & 0o077,
      0,
      'only its owner reads the secret file',
    );
    // A configured secret wins over the file already there. Thirty-two ASCII characters are
    // exactly the minimum length.
    assert.deepEqual(loadTokenSecret(dir, 'x'.repeat(32)), new TextEncoder().encode('x'.repeat(32)));
    assert.throws(() => loadTokenSecret(dir, 'short'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a token verified before is refused once it expires', async (t) => {
  const token = await signAccessToken(ctx, { sub: 'u1' }, 60);
  assert.equal((await verifyAccessToken(ctx, token)).sub, 'u1');
  assert.equal((await verifyAccessToken(ctx, token)).sub, 'u1');
  // Moves only the clock, 61 seconds on for a 60-second token. The cached entry must fail its own
  // expiry check, or the earlier success would be repeated.
  t.mock.timers.enable({ apis: ['Date'], now: Date.now() + 61_000 });
  await assert.rejects(verifyAccessToken(ctx, token), { message: 'Access Token has expired' });
});

// `forge` always sets an expiry, so this token is built by hand. jose accepts a missing `exp`
// unless it is listed in requiredClaims.
test('a token without an expiry is refused', async () => {
  const forever = await new SignJWT({ token_use: 'access' })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuer(ISSUER)
    .setSubject('u1')
    .sign(ctx.secret);
  await assert.rejects(verifyAccessToken(ctx, forever), { message: 'Invalid token' });
});
