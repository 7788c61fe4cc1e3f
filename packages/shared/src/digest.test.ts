/*
 * Checks the hand-written digests and codecs against Node's own crypto and Buffer, which serve as
 * the reference. Table rows become separate test cases when the describe body runs, so a failure
 * names its row. Digests are compared as hex strings, while malformed input is expected to throw.
 */
import assert from 'node:assert/strict';
import { createHash, createHmac, pbkdf2Sync } from 'node:crypto';
import { describe, it } from 'node:test';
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
 * The lengths 55, 56 and 64 sit on the padding edges of a 64-byte block, and 1000 spans many
 * blocks. The last text brings in three-byte and four-byte UTF-8 sequences.
 */
const inputs = ['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'x'.repeat(1000), '₦ naira 🙂 Ọ'];

describe('digest', () => {
  inputs.forEach((text, n) => {
    it(`sha256 and hmac agree with node for input ${n}`, () => {
      assert.equal(hex(sha256(bytes(text))), createHash('sha256').update(text).digest('hex'));
      // One key is shorter than the HMAC block, one fills it exactly, and one exceeds it and so
      // has to be hashed first.
      for (const key of ['k', 'k'.repeat(64), 'k'.repeat(100)]) {
        assert.equal(
          hex(hmacSha256(bytes(key), bytes(text))),
          createHmac('sha256', key).update(text).digest('hex'),
        );
      }
    });
  });

  // Rows hold password, salt, iterations and output length: 64 needs two PBKDF2 blocks, 32 exactly
  // one, and 20 a cut one.
  const derivations: [string, string, number, number][] = [
    ['passwd', 'salt', 1, 64],
    ['1234', 'per-user-salt', 1000, 32],
    ['pw', 's', 3, 20],
  ];
  for (const [password, salt, iterations, length] of derivations) {
    it(`pbkdf2 of ${password} agrees with node`, () => {
      assert.equal(
        hex(pbkdf2Sha256(bytes(password), bytes(salt), iterations, length)),
        pbkdf2Sync(password, salt, iterations, length, 'sha256').toString('hex'),
      );
    });
  }

  inputs.forEach((text, n) => {
    it(`utf8 and base64url agree with node for input ${n}`, () => {
      assert.equal(Buffer.from(utf8Encode(text)).toString('utf8'), text);
      assert.equal(utf8Decode(bytes(text)), text);
      const encoded = base64UrlEncode(bytes(text));
      assert.equal(encoded, Buffer.from(text).toString('base64url'));
      assert.equal(utf8Decode(base64UrlDecode(encoded)), text);
    });
  });

  // In order: a byte that can't start a sequence, a truncated pair, an overlong zero, and an
  // encoded surrogate.
  for (const raw of [[0xff], [0xc3], [0xe0, 0x80, 0x80], [0xed, 0xa0, 0x80]]) {
    it(`utf8Decode refuses ${JSON.stringify(raw)}`, () => {
      assert.throws(() => utf8Decode(new Uint8Array(raw)));
    });
  }

  for (const text of ['a', 'ab!c', 'a b']) {
    it(`base64UrlDecode refuses ${JSON.stringify(text)}`, () => {
      assert.throws(() => base64UrlDecode(text));
    });
  }

  const comparisons: [number[], number[], boolean][] = [
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
    [[], [0], false],
  ];
  for (const [a, b, equal] of comparisons) {
    it(`constantTimeEqual ${JSON.stringify(a)} ${JSON.stringify(b)}`, () => {
      assert.equal(constantTimeEqual(new Uint8Array(a), new Uint8Array(b)), equal);
    });
  }
});
