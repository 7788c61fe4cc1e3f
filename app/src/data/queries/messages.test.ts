/*
 * Runs one mixed batch through `decodeMessages` and compares both of its results: the list for the
 * screen and the texts to store. The content is enciphered with the app's own codec, so its two
 * directions are tested together.
 */
import { encodeGeneralMessage } from '../../services/messageCodec';
import { decodeMessages } from './messages';
import type { RoomMessage } from './roomMessages';

const record = (over: Partial<RoomMessage>) =>
  ({ id: 'm', chatRoomID: 'room', receiverID: 'room', senderID: 'ai-user', ...over }) as RoomMessage;

describe('deciphering a read', () => {
  it('writes back only what deciphered, and only the reader’s own records', async () => {
    const sealed = await encodeGeneralMessage({ chatRoomID: 'room', senderID: 'me', content: 'my question' });
    const theirs = await encodeGeneralMessage({ chatRoomID: 'room', senderID: 'them', content: 'an answer' });
    // `broken` has content that yields nothing; `plain` has neither content nor payment, so it
    // returns before the codec is called.
    const { list, writeBacks } = await decodeMessages('me', [
      record({ id: 'mine', senderID: 'me', content: sealed!.content }),
      record({ id: 'theirs', senderID: 'them', content: theirs!.content }),
      record({ id: 'broken', senderID: 'me', content: 'not a cipher' }),
      record({ id: 'plain', senderID: 'me', text: '{"message":"typed"}' }),
    ]);
    // Three of the four are the reader's own, so authorship alone does not cause a write.
    expect(writeBacks).toEqual([{ id: 'mine', text: '{"message":"my question"}' }]);
    expect(list.map((m) => [m.id, m.text, m.decodedHere ?? false])).toEqual([
      ['mine', '{"message":"my question"}', true],
      ['theirs', '{"message":"an answer"}', true],
      ['broken', undefined, false],
      ['plain', '{"message":"typed"}', false],
    ]);
  });
});
