/*
 * Tests the key utilities from the bottom up: the text forms of bytes, then sealed boxes between
 * two key pairs, then tokens and the backup of a secret key. The pure functions are called
 * directly. Recovery and reading of the device copy go through the user facade of newly made
 * services, whose fake storage the tests read and fill by hand. Failures are mostly expected as
 * undefined, not as errors, with `fromBase64` and `createMyBackUpKey` as the exceptions.
 */
import { fakeServices } from '../../test/services';
import { crypto } from '../platform/crypto';
import type { FakeSecureStorage } from '../platform/secure-storage/fake';
import { encode as signToken } from './jwt';
import {
  createMyBackUpKey,
  decode,
  decrypt,
  encode,
  encrypt,
  fromBase64,
  generateKeyPair,
  getMySecretKey,
  KEY_LENGTH,
  recoverMySecretKey,
  sharedKey,
  stringToUint8Array,
  toBase64,
  uint8ArrayToString,
} from './keys';

// The device copy of the key goes through the user facade of fresh services, over the fake secure storage.
let world: ReturnType<typeof fakeServices>;
let storage: FakeSecureStorage;
/**
 * Resolves after the promise callbacks already queued have run, which gives a storage write that
 * nobody awaits the time to finish.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  world = fakeServices();
  storage = world.fakes.secureStorage;
});

describe('key text form', () => {
  it.each<[string, number[]]>([
    ['7,0,255', [7, 0, 255]],
    ['0', [0]],
    ['10,200,99', [10, 200, 99]],
  ])('%s is the bytes %j and back', (text, bytes) => {
    expect(Array.from(stringToUint8Array(text)!)).toEqual(bytes);
    expect(uint8ArrayToString(Uint8Array.from(bytes))).toBe(text);
  });

  // The form is strict so that each key has exactly one text: "07,1" is refused although it could
  // be read as 7 and 1.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['a blank after a comma', '7, 0'],
    ['an empty piece', '7,,0'],
    ['a trailing comma', '7,0,'],
    ['a number above 255', '7,256'],
    ['a negative number', '-1,2'],
    ['a leading zero', '07,1'],
    ['a fraction', '1.5,2'],
    ['letters', 'a,b'],
    ['JSON brackets', '[1,2]'],
    ['no text at all', undefined],
    ['a number', 12],
  ])('gives nothing for %s', (_name, text) => {
    expect(stringToUint8Array(text)).toBeUndefined();
  });

  it('gives nothing when a wanted length is not met', () => {
    expect(stringToUint8Array('1,2,3', 4)).toBeUndefined();
    expect(stringToUint8Array('1,2,3,4', 4)).toHaveLength(4);
  });

  // One byte leaves two padding signs and two bytes leave one. 251 and 255 bring out both "+" and
  // "/", the characters that differ from base64url.
  it.each<[number[], string]>([
    [[], ''],
    [[255], '/w=='],
    [[251, 255], '+/8='],
    [[1, 2, 3], 'AQID'],
  ])('Base64 of %j is %s', (bytes, text) => {
    expect(toBase64(Uint8Array.from(bytes))).toBe(text);
    expect(Array.from(fromBase64(text))).toEqual(bytes);
  });

  // `fromBase64` turns "+" and "/" into "-" and "_" before decoding, so without its own check up
  // front these characters would pass.
  it('refuses base64url characters in Base64', () => {
    expect(() => fromBase64('-_8=')).toThrow();
  });
});

describe('key pair and boxes', () => {
  const alice = generateKeyPair();
  const bob = generateKeyPair();
  // The naira sign takes several bytes in UTF-8, so this value also checks the text encoding
  // around the box.
  const value = { text: 'hello ₦', amount: 12.5, list: [1, null] };

  // The first request is the 32 bytes of the new secret key, the second the 24 bytes of the nonce.
  // `encrypt` draws nothing else, and the public key is computed from the secret one.
  it('makes fresh 32-byte pairs and nonces from the secure generator', () => {
    const random = jest.spyOn(crypto, 'randomBytes');
    generateKeyPair();
    encrypt(alice.secretKey, value, bob.publicKey);
    expect(random.mock.calls.map(([count]) => count)).toEqual([KEY_LENGTH, 24]);
    random.mockRestore();
    expect([alice.publicKey.length, alice.secretKey.length]).toEqual([KEY_LENGTH, KEY_LENGTH]);
    expect(uint8ArrayToString(alice.secretKey)).not.toBe(uint8ArrayToString(bob.secretKey));
  });

  it('opens what the matching pair sealed, with a fresh nonce each time', () => {
    const sealed = encrypt(alice.secretKey, value, bob.publicKey)!;
    expect(decrypt(bob.secretKey, sealed, alice.publicKey)).toEqual(value);
    expect(encrypt(alice.secretKey, value, bob.publicKey)).not.toBe(sealed);
  });

  // Each side combines its own secret key with the other's public key and arrives at the same
  // bytes. With no public key passed, `encrypt` and `decrypt` take their first argument as that
  // shared key.
  it('opens with the shared key of either side', () => {
    const ours = sharedKey(bob.publicKey, alice.secretKey)!;
    const theirs = sharedKey(alice.publicKey, bob.secretKey)!;
    expect(decrypt(theirs, encrypt(ours, value)!)).toEqual(value);
  });

  // The 10-byte text is turned away by length alone, as a nonce and the box overhead take 24 + 16
  // = 40 bytes. The wrong key and the altered box are long enough and fail at authentication.
  it.each<[string, () => unknown]>([
    [
      'a wrong key',
      () =>
        decrypt(
          generateKeyPair().secretKey,
          encrypt(alice.secretKey, value, bob.publicKey)!,
          alice.publicKey,
        ),
    ],
    [
      'an altered box',
      () => {
        const sealed = fromBase64(encrypt(alice.secretKey, value, bob.publicKey)!);
        // Flips a single bit of the encrypted message, enough for its authentication tag to stop
        // matching.
        sealed[sealed.length - 1] ^= 1;
        return decrypt(bob.secretKey, toBase64(sealed), alice.publicKey);
      },
    ],
    [
      'a text shorter than a nonce',
      () => decrypt(bob.secretKey, toBase64(new Uint8Array(10)), alice.publicKey),
    ],
    ['a text that is not Base64', () => decrypt(bob.secretKey, '***', alice.publicKey)],
  ])('yields nothing for %s', (_name, open) => {
    expect(open()).toBeUndefined();
  });
});

describe('tokens and the key backup', () => {
  const pair = generateKeyPair();
  const secretText = uint8ArrayToString(pair.secretKey);

  it('signs and verifies with the key text; another key yields nothing', () => {
    const token = encode({ id: 'room1user2' }, 'hash-key')!;
    expect(decode(token, 'hash-key')).toEqual({ id: 'room1user2' });
    expect(decode(token, 'other-key')).toBeUndefined();
  });

  it('backs up {id, secretKey} signed with the user id', () => {
    const token = createMyBackUpKey(secretText, 'ann');
    expect(decode(token, 'ann')).toEqual({ id: 'ann', secretKey: secretText });
  });

  it.each<[string, string, string]>([
    ['no user id', secretText, ''],
    ['a malformed secret key', '1,2,x', 'ann'],
  ])('raises for %s', (_name, secret, id) => {
    expect(() => createMyBackUpKey(secret, id)).toThrow();
  });

  it('recovers the key of its own user and writes the device entry', async () => {
    expect(recoverMySecretKey(createMyBackUpKey(secretText, 'ann'), 'ann', world.services.users)).toBe(
      secretText,
    );
    // The key text is returned before the device entry is written, so the entry can be checked
    // only after this wait.
    await settle();
    expect(JSON.parse(storage.data.get('secretkey-ann')!)).toEqual({ id: 'ann', secretKey: secretText });
    expect(Array.from((await getMySecretKey('ann', world.services.users))!)).toEqual(
      Array.from(pair.secretKey),
    );
  });

  // Each token fails at another step: the first verifies with bob's id but names ann, the second
  // does not verify, and the third passes both checks but holds no valid key text.
  it.each<[string, () => string]>([
    ["another user's backup", () => signToken({ id: 'ann', secretKey: secretText }, 'bob')],
    ['a backup signed with another key', () => signToken({ id: 'bob', secretKey: secretText }, 'ann')],
    ['a backup holding malformed key text', () => signToken({ id: 'bob', secretKey: '1,,2' }, 'bob')],
  ])('recovers nothing from %s and leaves the entry as it was', async (_name, token) => {
    storage.data.set('secretkey-bob', '{"id":"bob","secretKey":"1"}');
    expect(recoverMySecretKey(token(), 'bob', world.services.users)).toBeUndefined();
    // Waits here too, so that a write started by mistake would show in the next check.
    await settle();
    expect(storage.data.get('secretkey-bob')).toBe('{"id":"bob","secretKey":"1"}');
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['without an id', undefined, undefined],
    ['without an entry', 'ann', undefined],
    ['with an entry without a key', 'ann', '{"id":"ann"}'],
    ['with malformed key text', 'ann', '{"id":"ann","secretKey":"1,2,"}'],
  ])('reads no secret key %s', async (_name, id, entry) => {
    // Puts the raw entry straight into storage, since the last two cases need contents that a
    // recovery would not write.
    if (entry) storage.data.set('secretkey-ann', entry);
    expect(await getMySecretKey(id, world.services.users)).toBeUndefined();
  });
});
