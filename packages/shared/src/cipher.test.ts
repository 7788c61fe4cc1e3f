/*
 * Exercises encrypt and decrypt as a pair, then each one's failure path. Values must survive the
 * round trip, sums are checked by hand for short keys, and failures must return undefined while
 * calling the reporter exactly once instead of throwing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decrypt, encrypt } from './cipher';

const KEY = '3f1c9a2e-user-id';

describe('character cipher', () => {
  const values: [string, unknown][] = [
    ['text', 'hello there'],
    ['empty text', ''],
    ['integer', 7],
    ['negative float', -12.5],
    ['boolean', true],
    ['null', null],
    ['array of PIN digits', [1, 9, 0, 4]],
    ['record', { token: 'ExponentPushToken[abc]', nested: { biometry: 'FACEID' } }],
    ['non-ASCII text', 'Ọjọ́ àìkú ₦5,000 — 你好 🙂'],
    ['record with non-ASCII', { message: 'naïve café ☕' }],
  ];
  for (const [name, value] of values) {
    it(`round-trips a ${name}`, () => {
      const cipherText = encrypt(value, KEY);
      // The stored form is a compact array of unsigned integers, never empty, because even the
      // empty text has two quotes as its JSON text.
      assert.match(cipherText ?? '', /^\[\d+(,\d+)*\]$/);
      assert.deepEqual(decrypt(cipherText, KEY), value);
    });
  }

  // The quotes of the JSON text are enciphered too, so "ab" is the four codes 34, 97, 98, 34.
  // Under AB they become 99, 163, 163, 100; under ABC the key wraps one place later, giving 99,
  // 163, 165, 99.
  it('follows the worked example for two- and three-character keys', () => {
    const [k1, k2, k3] = [65, 66, 67];
    assert.equal(encrypt('ab', 'AB'), `[${[34 + k1, 97 + k2, 98 + k1, 34 + k2].join(',')}]`);
    assert.equal(encrypt('ab', 'ABC'), `[${[34 + k1, 97 + k2, 98 + k3, 34 + k1].join(',')}]`);
    assert.equal(encrypt(7, 'A'), `[${55 + k1}]`);
    assert.equal(encrypt([], 'AB'), `[${91 + k1},${93 + k2}]`);
  });

  // A wrong key is noticed when the shifted text no longer parses as JSON: the first code of the
  // pin record, 123 + 51, less 115 for "s" gives 59, a semicolon. An empty array deciphers to
  // empty text, which does not parse either.
  const unreadable: [string, string | undefined, string][] = [
    ['another key', encrypt({ pin: [1, 2, 3, 4] }, KEY), 'someone-else'],
    ['another key on a text', encrypt('secret', KEY), 'zz'],
    ['an empty array', '[]', KEY],
    ['text that is not JSON', 'not json', KEY],
    ['a non-array', '{"a":1}', KEY],
    ['a missing cipher text', undefined, KEY],
    ['an empty key', encrypt('x', KEY), ''],
  ];
  for (const [name, cipherText, key] of unreadable) {
    it(`gives nothing for ${name}, and reports why`, () => {
      const reported: unknown[] = [];
      assert.equal(
        decrypt(cipherText, key, (error) => reported.push(error)),
        undefined,
      );
      assert.equal(reported.length, 1);
    });
  }

  // JSON.stringify returns undefined for undefined and for a function, so there is no text to
  // encipher.
  const unciphered: [string, unknown, string][] = [
    ['a value without JSON text', undefined, KEY],
    ['a function', () => 1, KEY],
    ['an empty key', 'x', ''],
  ];
  for (const [name, value, key] of unciphered) {
    it(`encrypt gives nothing for ${name}, and reports why`, () => {
      const reported: unknown[] = [];
      assert.equal(
        encrypt(value, key, (error) => reported.push(error)),
        undefined,
      );
      assert.equal(reported.length, 1);
    });
  }
});
