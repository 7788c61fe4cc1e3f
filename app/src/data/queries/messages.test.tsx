/*
 * Covers a room's messages on two paths into the cached list. The first part calls
 * `decodeMessages` directly, without a screen. The second mounts the event hook, emits events
 * through the fake graphql and reads the outcome from the query cache.
 */
import { act } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import { encodeGeneralMessage } from '../../services/messageCodec';
import { decodeMessages, messageKeys, useRoomMessageEvents } from './messages';
import type { RoomMessage } from './roomMessages';

const record = (over: Partial<RoomMessage>) =>
  ({ id: 'm', chatRoomID: 'room', receiverID: 'room', senderID: 'ai-user', ...over }) as RoomMessage;

describe('deciphering a read', () => {
  it('writes back only what deciphered, and only the reader’s own records', async () => {
    const sealed = await encodeGeneralMessage({ chatRoomID: 'room', senderID: 'me', content: 'my question' });
    const theirs = await encodeGeneralMessage({ chatRoomID: 'room', senderID: 'them', content: 'an answer' });
    const { list, writeBacks } = await decodeMessages('me', [
      record({ id: 'mine', senderID: 'me', content: sealed!.content }),
      record({ id: 'theirs', senderID: 'them', content: theirs!.content }),
      record({ id: 'broken', senderID: 'me', content: 'not a cipher' }),
      record({ id: 'plain', senderID: 'me', text: '{"message":"typed"}' }),
    ]);
    expect(writeBacks).toEqual([{ id: 'mine', text: '{"message":"my question"}' }]);
    // The list keeps the input's length and order, and a missing `decodedHere` counts as false.
    expect(list.map((m) => [m.id, m.text, m.decodedHere ?? false])).toEqual([
      ['mine', '{"message":"my question"}', true],
      ['theirs', '{"message":"an answer"}', true],
      ['broken', undefined, false],
      ['plain', '{"message":"typed"}', false],
    ]);
  });
});

describe("an open room's live events", () => {
  // The hook needs a mounted component and the app's providers; it subscribes in an effect, so the
  // events below are emitted after rendering.
  function Room() {
    useRoomMessageEvents('me', 'room');
    return null;
  }

  it('add a new message once, change the copy held, drop a deleted one, and leave other rooms alone', () => {
    const { fakes, queryClient } = renderWithApp(<Room />);
    const key = messageKeys.room('me', 'room');
    // `Room` reads no messages itself, so the list holds just this record and what the events
    // bring.
    queryClient.setQueryData(key, [record({ id: 'held', text: '{"message":"old"}' })]);
    const list = () => queryClient.getQueryData<RoomMessage[]>(key)!.map((m) => [m.id, m.text, m.status]);
    act(() => {
      fakes.graphql.emit('onCreateMessage', record({ id: 'new', text: '{"message":"hi"}' }));
      fakes.graphql.emit('onCreateMessage', record({ id: 'new', text: '{"message":"hi"}' }));
      fakes.graphql.emit('onCreateMessage', record({ id: 'elsewhere', chatRoomID: 'other' }));
      fakes.graphql.emit('onUpdateMessage', record({ id: 'held', status: 'READ' }));
      // No copy with this id is held, so the update must not add one.
      fakes.graphql.emit('onUpdateMessage', record({ id: 'unknown', status: 'READ' }));
    });
    // The READ event carried no text, so "old" still standing shows that the change is merged over
    // the held record.
    expect(list()).toEqual([
      ['new', '{"message":"hi"}', undefined],
      ['held', '{"message":"old"}', 'READ'],
    ]);
    act(() => fakes.graphql.emit('onDeleteMessage', record({ id: 'held' })));
    expect(list().map(([id]) => id)).not.toContain('held');
    // Undefined, not an empty list: a write for the other room would have created an entry under
    // its key.
    expect(queryClient.getQueryData(messageKeys.room('me', 'other'))).toBeUndefined();
  });
});
