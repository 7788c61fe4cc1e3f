/** @jest-environment node */
import { createHash, createHmac, pbkdf2Sync } from 'crypto';
import {
  base64UrlDecode,
  base64UrlEncode,
  constantTimeEqual,
  hmacSha256,
  pbkdf2Sha256,
  sha256,
  utf8Decode,
  utf8Encode,
} from './digest';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
const bytes = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));
/**
 * SHA-256 padding needs at least 9 bytes in a 64-byte block: 55 bytes of text still fit in one
 * block (55 + 9 = 64), while 56 spill into a second.
 */
const inputs = ['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'x'.repeat(1000), '₦ naira 🙂 Ọ'];

describe('digest', () => {
  it.each(inputs)('sha256 and hmac agree with node for %#', (text) => {
    expect(hex(sha256(bytes(text)))).toBe(createHash('sha256').update(text).digest('hex'));
    // HMAC pads a key shorter than the 64-byte block, takes one of 64 bytes as it is and hashes a
    // longer one first, so each length takes a different path.
    for (const key of ['k', 'k'.repeat(64), 'k'.repeat(100)]) {
      expect(hex(hmacSha256(bytes(key), bytes(text)))).toBe(
        createHmac('sha256', key).update(text).digest('hex'),
      );
    }
  });

  // SHA-256 yields 32 bytes per PBKDF2 block: 64 needs two blocks, 32 exactly one, and 20 a
  // shortened one.
  it.each<[string, string, number, number]>([
    ['passwd', 'salt', 1, 64],
    ['1234', 'per-user-salt', 1000, 32],
    ['pw', 's', 3, 20],
  ])('pbkdf2 of %s agrees with node', (password, salt, iterations, length) => {
    expect(hex(pbkdf2Sha256(bytes(password), bytes(salt), iterations, length))).toBe(
      pbkdf2Sync(password, salt, iterations, length, 'sha256').toString('hex'),
    );
  });

  it.each(inputs)('utf8 and base64url agree with node for %#', (text) => {
    expect(Buffer.from(utf8Encode(text)).toString('utf8')).toBe(text);
    expect(utf8Decode(bytes(text))).toBe(text);
    const encoded = base64UrlEncode(bytes(text));
    expect(encoded).toBe(Buffer.from(text).toString('base64url'));
    expect(utf8Decode(base64UrlDecode(encoded))).toBe(text);
  });

  // In order: a byte that UTF-8 never uses, a lead byte without its continuation, an overlong form
  // of U+0000, and an encoded surrogate. Each list is wrapped once more because it.each spreads a
  // row into arguments.
  it.each([[[0xff]], [[0xc3]], [[0xe0, 0x80, 0x80]], [[0xed, 0xa0, 0x80]]])(
    'utf8Decode refuses %j',
    (raw) => {
      expect(() => utf8Decode(new Uint8Array(raw))).toThrow();
    },
  );

  // A single character carries 6 bits, too few for a byte; "!" and the space are outside the
  // alphabet.
  it.each(['a', 'ab!c', 'a b'])('base64UrlDecode refuses %j', (text) => {
    expect(() => base64UrlDecode(text)).toThrow();
  });

  it.each<[number[], number[], boolean]>([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
    [[], [0], false],
  ])('constantTimeEqual %j %j', (a, b, equal) => {
    expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(equal);
  });
});
