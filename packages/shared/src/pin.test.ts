/*
 * These tests pin the stored PIN format to fixed strings, so a change to the derivation or
 * encoding that would lock out PINs already stored fails here. They also check that wrong PINs and
 * malformed stored values give false instead of throwing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPin, isPinHash, pinMatches } from './pin';

const SALT = Uint8Array.from({ length: 16 }, (_, i) => i);
// Stored forms as the app writes them (PBKDF2-HMAC-SHA-256 of "0471" with the salt 00 01 … 0f).
const STORED_1000 = 'pbkdf2-sha256$1000$AAECAwQFBgcICQoLDA0ODw$pr4j4KG_ertq0pG8q44k3IkfAZWUGOPDCsRV4QS_0Zg';
const STORED_DEFAULT =
  'pbkdf2-sha256$20000$AAECAwQFBgcICQoLDA0ODw$u70CUX9VYGdcXxy9u0DHp_NevWerSAWvd2bIXBF1i0Y';

describe('PIN stored form', () => {
  it('is the known form for a known salt, and stored forms verify', () => {
    // The fixed salt makes the output repeatable; the next call omits the count and so also pins
    // the default of 20,000 iterations.
    assert.equal(hashPin([0, 4, 7, 1], SALT, 1000), STORED_1000);
    assert.equal(hashPin('0471', SALT), STORED_DEFAULT);
    for (const stored of [STORED_1000, STORED_DEFAULT]) {
      assert.ok(isPinHash(stored));
      assert.ok(pinMatches('0471', stored));
      assert.ok(pinMatches([0, 4, 7, 1], stored));
    }
  });

  // The columns are `unknown` so that rows can hold malformed input. The count 99999999 exceeds
  // the limit of 10,000,000 and is refused before any hashing.
  const mismatches: [string, unknown, unknown][] = [
    ['another PIN', [0, 4, 7, 2], STORED_1000],
    ['the digits in another order', [4, 0, 7, 1], STORED_1000],
    ['a PIN that is not digits', 'abcd', STORED_1000],
    ['a cipher-form copy', [0, 4, 7, 1], '[49,52,55,49]'],
    ['a forged iteration count', [0, 4, 7, 1], STORED_1000.replace('$1000$', '$99999999$')],
    ['another salt', [0, 4, 7, 1], STORED_1000.replace('$AAEC', '$AAED')],
    ['a hash that is no base64url', [0, 4, 7, 1], 'pbkdf2-sha256$1000$AAECAwQFBgcICQoLDA0ODw$A'],
    ['nothing stored', [0, 4, 7, 1], undefined],
  ];
  for (const [name, pin, form] of mismatches) {
    it(`does not match ${name}`, () => {
      assert.equal(pinMatches(pin as string, form), false);
    });
  }
});
