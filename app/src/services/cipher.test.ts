/*
 * Pins down the cipher through its app wrapper: values survive a round trip, the output has an
 * exact numeric form, and unusable input gives undefined instead of an exception. The cipher text
 * is a JSON array of numbers, each the sum of a character code of the value's JSON text and a key
 * character's code, with the key repeated as needed.
 */
import { decrypt, encrypt } from './cipher';

const KEY = '3f1c9a2e-user-id';

describe('character cipher', () => {
  it.each<[string, unknown]>([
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
  ])('round-trips a %s', (_name, value) => {
    const cipherText = encrypt(value, KEY);
    expect(cipherText).toMatch(/^\[\d+(,\d+)*\]$/);
    expect(decrypt(cipherText, KEY)).toEqual(value);
  });

  it('follows the worked example for two- and three-character keys', () => {
    const [k1, k2, k3] = [65, 66, 67];
    // The JSON text is "ab" with its quotes, codes 34, 97, 98, 34. Key AB adds 65, 66, 65, 66,
    // which gives [99,163,163,100].
    expect(encrypt('ab', 'AB')).toBe(`[${[34 + k1, 97 + k2, 98 + k1, 34 + k2].join(',')}]`);
    expect(encrypt('ab', 'ABC')).toBe(`[${[34 + k1, 97 + k2, 98 + k3, 34 + k1].join(',')}]`);
    expect(encrypt(7, 'A')).toBe(`[${55 + k1}]`);
    expect(encrypt([], 'AB')).toBe(`[${91 + k1},${93 + k2}]`);
  });

  it.each<[string, string | undefined, string]>([
    ['another key', encrypt({ pin: [1, 2, 3, 4] }, KEY), 'someone-else'],
    ['another key on a text', encrypt('secret', KEY), 'zz'],
    ['an empty array', '[]', KEY],
    ['text that is not JSON', 'not json', KEY],
    ['a non-array', '{"a":1}', KEY],
    ['a missing cipher text', undefined, KEY],
    ['an empty key', encrypt('x', KEY), ''],
  ])('gives nothing for %s', (_name, cipherText, key) => {
    expect(decrypt(cipherText, key)).toBeUndefined();
  });

  // JSON.stringify returns undefined for undefined and for functions, so there is no text to
  // encrypt; null does have JSON text and round-trips above.
  it.each<[string, unknown, string]>([
    ['a value without JSON text', undefined, KEY],
    ['a function', () => 1, KEY],
    ['an empty key', 'x', ''],
  ])('encrypt gives nothing for %s', (_name, value, key) => {
    expect(encrypt(value, key)).toBeUndefined();
  });
});
