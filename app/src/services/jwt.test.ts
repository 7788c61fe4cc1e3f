/** @jest-environment node */
import { createHmac } from 'crypto';
import { decode, encode } from './jwt';

/**
 * Serves as both the `id` claim and the signing key, as in a key backup.
 */
const ID = 'b6f1f0a2-5a1e-4f5e-9a59-0c0e2a8f3d11';
const claims = { id: ID, secretKey: '12,250,7,0,99' };

/**
 * Builds a token with Node's own HMAC instead of `encode`, so headers and payloads that `encode`
 * would not write still get a valid signature.
 */
function forge(payload: object, header: object = { alg: 'HS256', typ: 'JWT' }, key = ID): string {
  const b = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const body = `${b(header)}.${b(payload)}`;
  return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
}

describe('HS256 tokens', () => {
  // A fixed text also pins the order of the JSON fields, since reordering them would change both
  // the encoded parts and the signature.
  it('signs a known backup into the known token', () => {
    expect(encode(claims, ID)).toBe(
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.' +
        'eyJpZCI6ImI2ZjFmMGEyLTVhMWUtNGY1ZS05YTU5LTBjMGUyYThmM2QxMSIsInNlY3JldEtleSI6IjEyLDI1MCw3LDAsOTkifQ.' +
        'xP4BPYMHwpTO9L81wnSqC-_EXIoHLjtLLVpXmY1RU7Y',
    );
  });

  it('signs tokens that a standard HS256 verifier accepts, and reads them back', () => {
    const token = encode(claims, ID);
    const [h, p, s] = token.split('.');
    expect(JSON.parse(Buffer.from(h, 'base64url').toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(JSON.parse(Buffer.from(p, 'base64url').toString())).toEqual(claims);
    expect(s).toBe(createHmac('sha256', ID).update(`${h}.${p}`).digest('base64url'));
    expect(decode(token, ID)).toEqual(claims);
    expect(decode(forge({ ...claims, iat: 1 }), ID)).toEqual({ ...claims, iat: 1 });
  });

  const token = encode(claims, ID);
  // The forged cases are signed correctly, so the signature check cannot be what refuses them: the
  // header, expiry or payload check must. `exp` counts seconds, so 1000 becomes 1,000,000 ms, long
  // before the present.
  it.each<[string, string, string]>([
    ['another key', token, 'someone-else'],
    [
      'a changed payload',
      `${token.split('.')[0]}.${Buffer.from(JSON.stringify({ id: 'x' })).toString('base64url')}.${token.split('.')[2]}`,
      ID,
    ],
    ['a cut signature', token.slice(0, -2), ID],
    ['two parts', token.split('.').slice(0, 2).join('.'), ID],
    ['garbage', 'not.a.token', ID],
    ['alg none', forge(claims, { alg: 'none' }), ID],
    ['HS512 header', forge(claims, { alg: 'HS512' }), ID],
    ['an expired token', forge({ ...claims, exp: 1000 }), ID],
    ['an array payload', forge([1] as unknown as object), ID],
  ])('refuses %s', (_name, t, key) => {
    // Accepts an error of any kind; which check refused the token is not told apart.
    expect(() => decode(t, key)).toThrow();
  });
});
