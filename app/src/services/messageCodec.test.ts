/*
 * Checks the character cipher and the public-key form of message records by encoding, decoding and
 * comparing fields. The general codec derives its key from the record's own room and author, so a
 * record whose author is changed after encoding no longer opens. Both codecs write into the record
 * they are given, so cases that need the original or the sealed form again pass a spread copy.
 */
import { createHmac } from 'node:crypto';

import { generateKeyPair, uint8ArrayToString } from './keys';
import {
  decodeGeneralMessage,
  decodePrivateMessage,
  encodeGeneralMessage,
  encodePrivateMessage,
  messageKey,
} from './messageCodec';

/**
 * The double quotes are characters of the key itself and take part in the signature.
 */
const HASH_KEY = '"kavelo-room-key-01"';
const ROOM = 'room-42';
const ALICE = 'alice-sub';
const BOB = 'bob-sub';

const b64url = (text: string) => Buffer.from(text).toString('base64url');

describe('message key', () => {
  it('is the HS256 token of {id: room + author}, as any device computes it', () => {
    // Header and payload are spelled out as text because the signature covers their exact bytes;
    // here the id is room-42alice-sub, with no separator.
    const body = `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(`{"id":"${ROOM}${ALICE}"}`)}`;
    const expected = `${body}.${createHmac('sha256', HASH_KEY).update(body).digest('base64url')}`;
    expect(messageKey(ROOM, ALICE, HASH_KEY)).toBe(expected);
    // The token must come out the same each time, since decoding works the key out again instead
    // of reading it from the record.
    expect(messageKey(ROOM, ALICE, HASH_KEY)).toBe(messageKey(ROOM, ALICE, HASH_KEY));
  });

  it('needs an author', () => {
    expect(messageKey(ROOM, '', HASH_KEY)).toBeUndefined();
    expect(messageKey(ROOM, null, HASH_KEY)).toBeUndefined();
  });
});

describe('general-message codec', () => {
  // The key for this room and author has 115 characters (36 + 1 + 34 + 1 + 43), so the
  // 504-character text outruns it.
  const texts: [string, string][] = [
    ['quotes and backslashes', 'she said "hi" \\ back'],
    ['emoji outside the basic plane', 'pay me 💵🏞 now 👍🏽'],
    ['a lone surrogate', 'broken \ud83d pair'],
    ['text longer than the key', 'x'.repeat(500) + ' end'],
    ['white space', '  \n\t '],
    ['non-Latin text', 'Ọjọ́ àìkú ₦5,000 你好'],
  ];
  it.each(texts)('round-trips %s code unit by code unit', async (_name, text) => {
    const record = { chatRoomID: ROOM, senderID: ALICE, content: text, payment: 'tx-9' };
    const encoded = await encodeGeneralMessage({ ...record }, HASH_KEY);
    // The cipher text is a JSON array of whole numbers, such as [12,7].
    expect(encoded?.content).toMatch(/^\[\d+(,\d+)*\]$/);
    expect(encoded?.content).not.toContain(text);
    const decoded = await decodeGeneralMessage({ ...encoded! }, HASH_KEY);
    expect(decoded?.content).toBe(text);
    expect(decoded?.payment).toBe('tx-9');
    expect(decoded?.undecipherable).toBeUndefined();
  });

  it('stores no cipher text for an empty message or payment', async () => {
    const encoded = await encodeGeneralMessage({ chatRoomID: ROOM, senderID: ALICE, content: '' }, HASH_KEY);
    expect(encoded).toMatchObject({ content: null, payment: null });
  });

  it('changes the record it is given and returns it', async () => {
    const record = { chatRoomID: ROOM, senderID: ALICE, content: 'hello' };
    expect(await encodeGeneralMessage(record, HASH_KEY)).toBe(record);
  });

  it('leaves a composer message (readable text, no cipher) untouched', async () => {
    const record = {
      chatRoomID: ROOM,
      senderID: ALICE,
      text: '{"message":"hi"}',
      content: '',
      payment: null,
    };
    // Empty fields become null without being deciphered, so they do not raise the flag, and `text`
    // is not a field the codec reads.
    const decoded = await decodeGeneralMessage(record, HASH_KEY);
    expect(decoded).toMatchObject({ text: '{"message":"hi"}', content: null, payment: null });
    expect(decoded?.undecipherable).toBeUndefined();
  });

  // Every key begins with the same token header, so only text reaching past it depends on room and author.
  const LONG = 'a message long enough to reach past the shared token header of every key';
  // Each row holds a function so that its encoding runs inside the test. Another hash key changes
  // only the signature, the last 43 characters of the message key; another author changes the
  // payload too.
  const unreadable: [string, () => Promise<Record<string, unknown>>][] = [
    [
      "another author's key",
      async () => ({
        ...(await encodeGeneralMessage({ chatRoomID: ROOM, senderID: ALICE, content: LONG }, HASH_KEY))!,
        senderID: BOB,
      }),
    ],
    [
      'another hash key',
      async () =>
        (await encodeGeneralMessage(
          { chatRoomID: ROOM, senderID: ALICE, content: LONG },
          '"another-build-key1"',
        ))!,
    ],
    ['text that is no cipher', async () => ({ chatRoomID: ROOM, senderID: ALICE, content: 'plain words' })],
    ['a malformed array', async () => ({ chatRoomID: ROOM, senderID: ALICE, content: '[12,"x",7]' })],
  ];
  it.each(unreadable)('gives empty fields and flags %s', async (_name, make) => {
    const decoded = await decodeGeneralMessage(
      (await make()) as { chatRoomID: string; senderID: string; content?: string },
      HASH_KEY,
    );
    expect(decoded?.content).toBeNull();
    expect(decoded?.undecipherable).toBe(true);
  });

  it('completes with nothing without an author', async () => {
    expect(
      await encodeGeneralMessage({ chatRoomID: ROOM, senderID: '', content: 'x' }, HASH_KEY),
    ).toBeUndefined();
    // The missing key ends the call before the cipher text is looked at.
    expect(
      await decodeGeneralMessage({ chatRoomID: ROOM, senderID: '', content: '[1]' }, HASH_KEY),
    ).toBeUndefined();
  });
});

describe('public-key codec', () => {
  it('round-trips between two key pairs and refuses a third', async () => {
    const me = generateKeyPair();
    const them = generateKeyPair();
    const other = generateKeyPair();
    const s = (k: Uint8Array) => uint8ArrayToString(k);
    const record = { chatRoomID: ROOM, senderID: ALICE, content: 'hi 💵', payment: 'tx' };
    const sealed = await encodePrivateMessage({ ...record }, s(me.secretKey), s(them.publicKey));
    // Ciphertext is base64: it can never hold the plain text's space or emoji (a bare "hi" it may).
    expect(sealed?.content).not.toContain('hi 💵');
    // Their secret key with our public key gives the same shared key as our secret key with their
    // public key. Opening a copy keeps `sealed` enciphered for the third pair's attempt below.
    const opened = await decodePrivateMessage({ ...sealed! }, s(them.secretKey), s(me.publicKey));
    expect(opened).toMatchObject({ content: 'hi 💵', payment: 'tx' });
    const refused = await decodePrivateMessage({ ...sealed! }, s(other.secretKey), s(me.publicKey));
    expect(refused?.content).toBeNull();
    expect(await encodePrivateMessage({ ...record }, '', s(them.publicKey))).toBeUndefined();
  });
});
