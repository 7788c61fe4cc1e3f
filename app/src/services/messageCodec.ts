/**
 * The general-message codec: `content` and `payment` of a message record kept as character-cipher texts under
 * a key that every member can work out from the record alone: the compact HS256 token of {id: room id followed
 * by author id}, signed with `MESSAGE_HASH_KEY`. It hides the text from a casual look at a stored record; it is
 * not encryption. Other devices read these records, so the key, the cipher and the JSON shapes never change.
 *
 * Every operation completes with nothing on failure (reported to the logger) and never raises. They change the
 * record they are given and return it; a caller that needs the stored form keeps a copy.
 */
import type { Message } from '@kavelo/shared/model';
import { MESSAGE_HASH_KEY } from '../core/config';
import { logger } from '../logger';
import { decrypt, encrypt } from './cipher';
import { decrypt as openBox, encode, encrypt as sealBox, sharedKey, stringToUint8Array } from './keys';

export type CodecRecord = Pick<Message, 'chatRoomID' | 'senderID'> & {
  content?: string | null;
  payment?: string | null;
  [field: string]: unknown;
};

/** The message key of an author in a room; nothing when it cannot be made. */
export function messageKey(
  chatRoomID: string | null | undefined,
  senderID: string | null | undefined,
  hashKey: string = MESSAGE_HASH_KEY,
): string | undefined {
  if (!senderID) return undefined;
  return encode({ id: `${chatRoomID ?? ''}${senderID}` }, hashKey);
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

function member(value: unknown, name: string): string | null {
  if (!value || typeof value !== 'object') return null;
  const found = (value as Record<string, unknown>)[name];
  return typeof found === 'string' && found !== '' ? found : null;
}

/** Enciphers `content` (the plain text) and `payment` (a plain payment id) in place. */
export async function encodeGeneralMessage<R extends CodecRecord>(
  record: R,
  hashKey: string = MESSAGE_HASH_KEY,
): Promise<R | undefined> {
  try {
    const key = messageKey(record?.chatRoomID, record?.senderID, hashKey);
    if (!key) return undefined;
    const text = record.content;
    const payment = record.payment;
    const content = filled(text) ? encrypt({ message: text }, key) : null;
    const paid = filled(payment) ? encrypt({ newPayment: payment }, key) : null;
    if ((filled(text) && !content) || (filled(payment) && !paid)) return undefined;
    record.content = content;
    record.payment = paid;
    return record;
  } catch (error) {
    logger.error(error, 'Error encoding message');
    return undefined;
  }
}

/**
 * Deciphers `content` and `payment` in place. A field that does not decipher with the author's key becomes
 * empty; `undecipherable` tells the caller so, since such a record must never be written back.
 */
export async function decodeGeneralMessage<R extends CodecRecord>(
  record: R,
  hashKey: string = MESSAGE_HASH_KEY,
): Promise<(R & { undecipherable?: boolean }) | undefined> {
  try {
    const key = messageKey(record?.chatRoomID, record?.senderID, hashKey);
    if (!key) return undefined;
    let failed = false;
    const open = (cipherText: unknown, name: string): string | null => {
      if (!filled(cipherText)) return null;
      const value = decrypt(cipherText, key);
      const plain = member(value, name);
      if (plain === null) failed = true;
      return plain;
    };
    const content = open(record.content, 'message');
    const payment = open(record.payment, 'newPayment');
    record.content = content;
    record.payment = payment;
    const out = record as R & { undecipherable?: boolean };
    if (failed) out.undecipherable = true;
    return out;
  } catch (error) {
    logger.error(error, 'Error decoding message');
    return undefined;
  }
}

function boxKey(mySecretKey: string, theirPublicKey: string): Uint8Array | undefined {
  const secret = stringToUint8Array(mySecretKey);
  const theirs = stringToUint8Array(theirPublicKey);
  if (!secret || !theirs) return undefined;
  return sharedKey(theirs, secret);
}

/** The public-key form: `content` and `payment` sealed in boxes of our secret key and their public key. */
export async function encodePrivateMessage<R extends CodecRecord>(
  record: R,
  mySecretKey: string,
  theirPublicKey: string,
): Promise<R | undefined> {
  if (!record || !mySecretKey || !theirPublicKey) return undefined;
  const key = boxKey(mySecretKey, theirPublicKey);
  if (!key) return undefined;
  const content = filled(record.content) ? sealBox(key, { message: record.content }) : null;
  const payment = filled(record.payment) ? sealBox(key, { newPayment: record.payment }) : null;
  if ((filled(record.content) && !content) || (filled(record.payment) && !payment)) return undefined;
  record.content = content;
  record.payment = payment;
  return record;
}

export async function decodePrivateMessage<R extends CodecRecord>(
  record: R,
  mySecretKey: string,
  theirPublicKey: string,
): Promise<R | undefined> {
  if (!record || !mySecretKey || !theirPublicKey) return undefined;
  const key = boxKey(mySecretKey, theirPublicKey);
  if (!key) return undefined;
  record.content = filled(record.content) ? member(openBox(key, record.content), 'message') : null;
  record.payment = filled(record.payment) ? member(openBox(key, record.payment), 'newPayment') : null;
  return record;
}
