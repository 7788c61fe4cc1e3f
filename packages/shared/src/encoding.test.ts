/*
 * Checks the byte codecs and the comparison in the encoding module, with Node's Buffer as the
 * reference. Texts are encoded and decoded in both directions, and malformed input must throw
 * instead of yielding a partial result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { base64UrlDecode, base64UrlEncode, constantTimeEqual, utf8Decode, utf8Encode } from './encoding';

/**
 * Takes the bytes from Buffer, so utf8Decode is tested independently of utf8Encode.
 */
const bytes = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));
const inputs = ['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'x'.repeat(1000), '₦ naira 🙂 Ọ'];

describe('encoding', () => {
  inputs.forEach((text, n) => {
    it(`utf8 and base64url agree with node for input ${n}`, () => {
      assert.equal(Buffer.from(utf8Encode(text)).toString('utf8'), text);
      assert.equal(utf8Decode(bytes(text)), text);
      const encoded = base64UrlEncode(bytes(text));
      assert.equal(encoded, Buffer.from(text).toString('base64url'));
      assert.equal(utf8Decode(base64UrlDecode(encoded)), text);
    });
  });

  for (const raw of [[0xff], [0xc3], [0xe0, 0x80, 0x80], [0xed, 0xa0, 0x80]]) {
    it(`utf8Decode refuses ${JSON.stringify(raw)}`, () => {
      assert.throws(() => utf8Decode(new Uint8Array(raw)));
    });
  }

  // A single character fails the length check, while the other two have an acceptable length and
  // fail on a character outside the alphabet.
  for (const text of ['a', 'ab!c', 'a b']) {
    it(`base64UrlDecode refuses ${JSON.stringify(text)}`, () => {
      assert.throws(() => base64UrlDecode(text));
    });
  }

  // The last row matters most: a missing byte is read as 0, so only the lengths tell [] from [0].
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
