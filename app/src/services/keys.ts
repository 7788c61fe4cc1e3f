/**
 * Key utilities: the user's message key pair (NaCl box: Curve25519, XSalsa20-Poly1305), the key text form
 * (decimal bytes joined by ","), boxes of JSON values, and HS256 tokens, with which the secret key is backed up
 * on `UserDetails.backUp` ({id, secretKey} signed with the user id) and restored on the device.
 *
 * Nothing here raises except `createMyBackUpKey`; a failure goes to the logger and yields nothing.
 */
import { base64UrlDecode, base64UrlEncode, utf8Decode, utf8Encode } from '@kavelo/shared/encoding';
import nacl from 'tweetnacl';
import { FUser, secretKeyKey } from '../data/facades';
import { logger } from '../logger';
import { crypto } from '../platform/crypto';
import { decode as decodeToken, encode as encodeToken, type Claims } from './jwt';

export interface KeyPair {
  publicKey: Uint8Array;
  secretKey: Uint8Array;
}

export interface SecretKeyEntry {
  id: string;
  secretKey: string;
}

export const KEY_LENGTH = nacl.box.secretKeyLength;
export const NONCE_LENGTH = nacl.box.nonceLength;

// The platform's secure generator fills every request; tweetnacl's own detection finds none on a device.
nacl.setPRNG((out: Uint8Array, n: number) => out.set(crypto.randomBytes(n)));

export function generateKeyPair(): KeyPair {
  return nacl.box.keyPair();
}

/** The text form of key bytes: 7,0,255. */
export function uint8ArrayToString(bytes: Uint8Array): string {
  return Array.from(bytes).join(',');
}

const KEY_TEXT = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:,(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d))*$/;

/**
 * The bytes of a key text, or nothing when the text is not that form (empty, blanks, signs, numbers above
 * 255, empty pieces) or, with `length` given, holds another number of bytes.
 */
export function stringToUint8Array(text: unknown, length?: number): Uint8Array | undefined {
  if (typeof text !== 'string' || !KEY_TEXT.test(text)) return undefined;
  const bytes = Uint8Array.from(text.split(','), Number);
  if (length !== undefined && bytes.length !== length) return undefined;
  return bytes;
}

/** Standard Base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  const url = base64UrlEncode(bytes).replace(/-/g, '+').replace(/_/g, '/');
  return url + '='.repeat((4 - (url.length % 4)) % 4);
}

/** Standard Base64 (padding optional); raises on any other character. */
export function fromBase64(text: string): Uint8Array {
  if (/[-_]/.test(text)) throw new Error('malformed base64');
  return base64UrlDecode(text.replace(/\+/g, '-').replace(/\//g, '_'));
}

/**
 * Seals a JSON value: with `theirPublicKey`, a box from `key` (our secret key) to them; without it, `key` is
 * the precomputed shared key. The text is Base64 of the nonce followed by the box.
 */
export function encrypt(key: Uint8Array, value: unknown, theirPublicKey?: Uint8Array): string | undefined {
  try {
    const text = JSON.stringify(value);
    if (typeof text !== 'string') throw new Error('value has no JSON text');
    const nonce = nacl.randomBytes(NONCE_LENGTH);
    const message = utf8Encode(text);
    const box = theirPublicKey
      ? nacl.box(message, nonce, theirPublicKey, key)
      : nacl.box.after(message, nonce, key);
    const sealed = new Uint8Array(nonce.length + box.length);
    sealed.set(nonce);
    sealed.set(box, nonce.length);
    return toBase64(sealed);
  } catch (error) {
    logger.error(error, 'Error encoding');
    return undefined;
  }
}

/** Opens a box text; nothing when it does not open (wrong key, altered or short data). */
export function decrypt<T = unknown>(
  key: Uint8Array,
  boxText: string,
  theirPublicKey?: Uint8Array,
): T | undefined {
  try {
    const sealed = fromBase64(boxText);
    if (sealed.length < NONCE_LENGTH + nacl.box.overheadLength) return undefined;
    const nonce = sealed.subarray(0, NONCE_LENGTH);
    const box = sealed.subarray(NONCE_LENGTH);
    const opened = theirPublicKey
      ? nacl.box.open(box, nonce, theirPublicKey, key)
      : nacl.box.open.after(box, nonce, key);
    if (!opened) return undefined;
    return JSON.parse(utf8Decode(opened)) as T;
  } catch (error) {
    logger.error(error, 'Error decoding crypto method.');
    return undefined;
  }
}

/** The shared key of our secret key and their public key, for `encrypt` and `decrypt` without a public key. */
export function sharedKey(theirPublicKey: Uint8Array, mySecretKey: Uint8Array): Uint8Array | undefined {
  try {
    return nacl.box.before(theirPublicKey, mySecretKey);
  } catch (error) {
    logger.error(error, 'Error decoding crypto method.');
    return undefined;
  }
}

export function encode(claims: Claims, key: string): string | undefined {
  try {
    return encodeToken(claims, key);
  } catch (error) {
    logger.error(error, 'Error create key');
    return undefined;
  }
}

export function decode<T extends Claims = Claims>(token: string, key: string): T | undefined {
  try {
    return decodeToken<T>(token, key);
  } catch (error) {
    logger.error(error, 'Error decoding key');
    return undefined;
  }
}

/** The backup token of a secret key: {id, secretKey} signed with the user id. Raises on failure. */
export function createMyBackUpKey(secretKey: string, userId: string): string {
  if (!userId) throw new Error('A key backup needs the user id');
  if (!stringToUint8Array(secretKey, KEY_LENGTH)) throw new Error('A key backup needs a secret key');
  return encodeToken({ id: userId, secretKey }, userId);
}

/** Where the device copy of the secret key is kept: the user facade's secure storage (`services.users`). */
export type SecretKeyStore = Pick<typeof FUser, 'secure' | 'recover'>;

/**
 * The secret key text held by a backup token made for `userId`; on success the device entry "secretkey-<id>"
 * is written from it (not awaited). A token of another user, or one that does not verify, restores nothing.
 */
export function recoverMySecretKey(
  backUp: string,
  userId: string,
  store: SecretKeyStore = FUser,
): string | undefined {
  try {
    const claims = decodeToken<Partial<SecretKeyEntry>>(backUp, userId);
    if (claims.id !== userId || !stringToUint8Array(claims.secretKey, KEY_LENGTH)) return undefined;
    const entry: SecretKeyEntry = { id: userId, secretKey: claims.secretKey as string };
    store.secure(secretKeyKey(userId), entry).catch((error) => logger.error(error, 'Error recover key'));
    return entry.secretKey;
  } catch (error) {
    logger.error(error, 'Error recover key');
    return undefined;
  }
}

/** This device's copy of the user's secret key, or nothing. */
export async function getMySecretKey(
  userId: string | null | undefined,
  store: SecretKeyStore = FUser,
): Promise<Uint8Array | undefined> {
  if (!userId) return undefined;
  try {
    const entry = await store.recover<Partial<SecretKeyEntry>>(secretKeyKey(userId));
    return stringToUint8Array(entry?.secretKey, KEY_LENGTH);
  } catch (error) {
    logger.error(error, 'unable to get auth user private key.');
    return undefined;
  }
}
