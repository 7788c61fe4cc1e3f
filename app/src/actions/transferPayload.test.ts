/*
 * Pins the exact JSON text and command type that the transfer builders produce for each kind of
 * recipient. The builders are called while the table is being set up, and each row's command then
 * goes through payloadText, the same function the send operation uses to write and compare
 * payloads. A changed field order therefore fails here even when the values are the same.
 */
import { payloadText } from '../data/commands';
import { chatRoomCommand, scannedReceiverCommand, sendMoneyCommand } from './transferPayload';

/**
 * Without the const assertion the currency would widen to string and no longer fit the builders'
 * Currency type.
 */
const basics = { amount: 1500, currency: 'NGN' as const, senderID: 'me' };

// With a receiver id a phone or e-mail transfer is INTERNAL, without one EXTERNAL. For e-mail the
// payload's own type changes as well, from EMAIL_ADDRESS to EMAIL. The recipient's name and the
// bankName are given in some rows but do not travel. Chat room and scanned-code payloads carry no
// fee field, and reason appears only when the room supplies one.
describe('transfer payloads', () => {
  // Each variant as the JSON text that travels: its fields in order, nothing null, fee and name only where due.
  it.each([
    [
      'cash tag',
      sendMoneyCommand({ kind: 'tag', cashtag: 'bola' }, basics, 'bola-id'),
      'INTERNAL',
      '{"type":"CASH_TAG","amount":1500,"currency":"NGN","cashTag":"bola","senderID":"me","receiverID":"bola-id","status":"PENDING","fee":true}',
    ],
    [
      'phone of an app user',
      sendMoneyCommand({ kind: 'phone', phoneNumber: '+2348012345678', name: 'Bola' }, basics, 'bola-id'),
      'INTERNAL',
      '{"type":"PHONE_NUMBER","amount":1500,"currency":"NGN","phoneNumber":"+2348012345678","senderID":"me","receiverID":"bola-id","status":"PENDING","fee":true}',
    ],
    [
      'phone of nobody in the app',
      sendMoneyCommand({ kind: 'phone', phoneNumber: '+2348012345678' }, basics),
      'EXTERNAL',
      '{"type":"PHONE_NUMBER","amount":1500,"currency":"NGN","phoneNumber":"+2348012345678","senderID":"me","status":"PENDING","fee":true}',
    ],
    [
      'e-mail of an app user',
      sendMoneyCommand({ kind: 'email', email: 'bola@example.com' }, basics, 'bola-id'),
      'INTERNAL',
      '{"type":"EMAIL_ADDRESS","amount":1500,"currency":"NGN","email":"bola@example.com","senderID":"me","receiverID":"bola-id","status":"PENDING","fee":true}',
    ],
    [
      'e-mail of nobody in the app',
      sendMoneyCommand({ kind: 'email', email: 'bola@example.com' }, basics),
      'EXTERNAL',
      '{"type":"EMAIL","amount":1500,"currency":"NGN","email":"bola@example.com","senderID":"me","status":"PENDING","fee":true}',
    ],
    [
      'bank account',
      sendMoneyCommand(
        {
          kind: 'bank',
          accountNumber: '0123456789',
          bankCode: '000013',
          accountName: 'BOLA ADE',
          bankName: 'GTB',
        },
        basics,
      ),
      'EXTERNAL',
      '{"type":"BANK","amount":1500,"currency":"NGN","accountNumber":"0123456789","bankCode":"000013","senderID":"me","status":"PENDING","accountName":"BOLA ADE","fee":true}',
    ],
    [
      'chat room',
      chatRoomCommand(basics, {
        receiverID: 'bola-id',
        chatRoomID: 'room',
        createdAt: '2026-12-28T01:00:00.000Z',
      }),
      'INTERNAL',
      '{"type":"CHATROOM_ID","status":"PENDING","amount":1500,"currency":"NGN","senderID":"me","receiverID":"bola-id","createdAt":"2026-12-28T01:00:00.000Z","chatRoomID":"room"}',
    ],
    [
      'workspace member',
      chatRoomCommand(basics, {
        receiverID: 'bola-id',
        chatRoomID: 'room',
        createdAt: '2026-12-28T01:00:00.000Z',
        reason: 'lunch',
      }),
      'INTERNAL',
      '{"type":"CHATROOM_ID","status":"PENDING","amount":1500,"currency":"NGN","reason":"lunch","senderID":"me","receiverID":"bola-id","createdAt":"2026-12-28T01:00:00.000Z","chatRoomID":"room"}',
    ],
    [
      'scanned code',
      scannedReceiverCommand(basics, { phoneNumber: '+2348012345678', receiverID: 'bola-id' }),
      'INTERNAL',
      '{"type":"PHONE_NUMBER","amount":1500,"currency":"NGN","phoneNumber":"+2348012345678","senderID":"me","receiverID":"bola-id","status":"PENDING"}',
    ],
  ])('%s', (_what, command, type, text) => {
    expect(command.type).toBe(type);
    // Compared as text, not as objects, because equality of objects would ignore field order and
    // overlook fields set to undefined. The phone row without a receiver relies on this: its
    // receiverID is undefined and must vanish from the text.
    expect(payloadText(command.payload)).toBe(text);
  });

  it('refuses a cash-tag transfer without its receiver', () => {
    // The builder throws synchronously, so the call is wrapped in a function for expect to catch
    // it. A tag has no EXTERNAL form to fall back on, unlike a phone number or e-mail address.
    expect(() => sendMoneyCommand({ kind: 'tag', cashtag: 'bola' }, basics)).toThrow();
  });
});
