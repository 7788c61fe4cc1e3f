// The hashes under the PIN format and the key backup come from @noble/hashes. These are the outputs of the
// hand-written functions they replaced, so stored PIN hashes and backed-up keys still verify.
import assert from 'node:assert/strict';
import { createHash, createHmac, pbkdf2Sync } from 'node:crypto';
import { describe, it } from 'node:test';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8Encode } from './encoding';

/**
 * Node's digest('hex') writes lower-case hex too, so both sides compare as plain strings and a
 * mismatch prints readable digests.
 */
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
/**
 * Used as an HMAC key through its 36 text characters, dashes included, not through the 16 bytes a
 * UUID stands for. That is shorter than SHA-256's 64-byte block, so HMAC pads it with zeros.
 */
const ID = 'b6f1f0a2-5a1e-4f5e-9a59-0c0e2a8f3d11';

describe('hashes', () => {
  it('give the known answers', () => {
    // Rows are a name, a computation to run and the expected hex. The answers are fixed text, so a
    // change in both the library and the text encoding at once would still show here.
    const known: [string, () => Uint8Array, string][] = [
      [
        'sha256 of "abc"',
        () => sha256(utf8Encode('abc')),
        'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      ],
      [
        'sha256 of nothing',
        () => sha256(utf8Encode('')),
        'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
      ],
      [
        'sha256 of non-ASCII text',
        () => sha256(utf8Encode('₦ naira 🙂 Ọ')),
        'f1d23f5e8f065c25677f4dbb9f75459c152140d24d1a1944816141eab59b4c2b',
      ],
      [
        'hmac keyed by a user id',
        () => hmac(sha256, utf8Encode(ID), utf8Encode('12,250,7,0,99')),
        'ac9a75336902654139ab0ca12fc5534f0fdcb597b9f081ed1b6036cf640be947',
      ],
      [
        'hmac with a key longer than a block',
        () => hmac(sha256, utf8Encode('k'.repeat(100)), utf8Encode('x'.repeat(1000))),
        '3e7454caad47b54cbf21e89cd1bcf7e95f1f2c395cb2f8fa29b3a79fd46a998c',
      ],
      [
        'pbkdf2 of a PIN',
        () =>
          pbkdf2(
            sha256,
            utf8Encode('0471'),
            Uint8Array.from({ length: 16 }, (_, i) => i),
            {
              c: 1000,
              dkLen: 32,
            },
          ),
        'a6be23e0a1bf7abb6ad291bcab8e24dc891f01959418e3c30ac455e104bfd198',
      ],
      [
        'pbkdf2 of two blocks',
        () => pbkdf2(sha256, utf8Encode('passwd'), utf8Encode('salt'), { c: 1, dkLen: 64 }),
        '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc' +
          '49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
      ],
    ];
    // The name is the assertion message, which tells the failing row apart; the first mismatch
    // ends the test and later rows do not run.
    for (const [name, run, answer] of known) assert.equal(hex(run()), answer, name);
  });

  // Lengths around SHA-256's 64-byte block: 55 bytes plus one padding byte and the 8-byte length
  // fill exactly one block, 56 spill into a second, and 64 fill a block before any padding.
  const inputs = [
    '',
    'abc',
    'a'.repeat(55),
    'a'.repeat(56),
    'a'.repeat(64),
    'x'.repeat(1000),
    '₦ naira 🙂 Ọ',
  ];
  inputs.forEach((text, n) => {
    it(`agree with node for input ${n}`, () => {
      // Node encodes a string as UTF-8 itself, so the non-ASCII input also checks utf8Encode.
      assert.equal(hex(sha256(utf8Encode(text))), createHash('sha256').update(text).digest('hex'));
      // HMAC treats keys by length: 1 byte is zero-padded, 64 bytes are used as they are, and 100
      // bytes are hashed down first.
      for (const key of ['k', 'k'.repeat(64), 'k'.repeat(100)]) {
        assert.equal(
          hex(hmac(sha256, utf8Encode(key), utf8Encode(text))),
          createHmac('sha256', key).update(text).digest('hex'),
        );
      }
    });
  });

  // Password, salt, iterations, output bytes. SHA-256 yields 32 bytes a block, so 64 needs two
  // blocks and 20 cuts one short.
  const derivations: [string, string, number, number][] = [
    ['passwd', 'salt', 1, 64],
    ['1234', 'per-user-salt', 1000, 32],
    ['pw', 's', 3, 20],
  ];
  for (const [password, salt, iterations, length] of derivations) {
    it(`pbkdf2 of ${password} agrees with node`, () => {
      assert.equal(
        hex(pbkdf2(sha256, utf8Encode(password), utf8Encode(salt), { c: iterations, dkLen: length })),
        pbkdf2Sync(password, salt, iterations, length, 'sha256').toString('hex'),
      );
    });
  }
});
