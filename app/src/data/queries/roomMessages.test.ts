/*
 * Checks how the list functions fold one message into a room's list when it can arrive as a
 * pending copy, a send's answer, a live event or a re-read. Two builders make the records, and
 * each case chains the pure functions on plain arrays, so no cache or service is needed. Results
 * are mostly compared by id order, because both position and the number of copies matter.
 */
import {
  addLive,
  keepUnchanged,
  mergeRead,
  newestFirst,
  putFirst,
  replaceRecord,
  type RoomMessage,
} from './roomMessages';

/**
 * The seconds of `createdAt` come from the length of the id, so "m1" gets 10:00:02 and "a" gets
 * 10:00:01. Ids of equal length share an instant unless `over` sets another.
 */
const msg = (id: string, over: Partial<RoomMessage> = {}): RoomMessage =>
  ({
    id,
    chatRoomID: 'room',
    receiverID: 'room',
    senderID: 'alice',
    text: `{"message":"${id}"}`,
    status: 'SENT',
    createdAt: `2026-12-28T10:00:0${id.length % 10}.000Z`,
    ...over,
  }) as RoomMessage;

/**
 * Has the same sender and JSON text shape as `msg`, so a stored record with equal text and
 * `createdAt` counts as its twin although the ids differ.
 */
const pending = (text: string, createdAt: string): RoomMessage =>
  msg(`local-${text}`, {
    text: `{"message":"${text}"}`,
    createdAt,
    local: { state: 'sending', clientID: `local-${text}` },
  });

describe('room message list', () => {
  const at = '2026-12-28T10:00:05.000Z';

  it('replaces the pending copy when its stored record comes back, whichever path brings it first', () => {
    const local = pending('hi', at);
    // Sender, text and creation time all match the pending copy. That match removes "local-hi",
    // since an id comparison alone would leave both in the list.
    const stored = msg('m1', { text: local.text, createdAt: at });
    for (const change of [putFirst, addLive]) {
      const list = change([local, msg('m0')], stored);
      expect(list.map((m) => m.id)).toEqual(['m1', 'm0']);
    }
    // The live event first, then the create's answer: still one copy.
    expect(putFirst(addLive([local], stored), stored).map((m) => m.id)).toEqual(['m1']);
  });

  it('keeps a pending message of the same text sent at another time', () => {
    // Text and sender agree, but 09:00:00 is not 10:00:02, so the two are separate messages and
    // both stay.
    const list = addLive(
      [pending('hi', '2026-12-28T09:00:00.000Z')],
      msg('m1', { text: '{"message":"hi"}' }),
    );
    expect(list).toHaveLength(2);
  });

  it('adds a live message once and updates a known one in place', () => {
    const list = addLive(addLive([msg('a')], msg('b')), msg('b'));
    expect(list.map((m) => m.id)).toEqual(['b', 'a']);
    const read = replaceRecord(list, { ...msg('a'), status: 'READ' });
    expect(read.map((m) => [m.id, m.status])).toEqual([
      ['b', 'SENT'],
      ['a', 'READ'],
    ]);
  });

  it('keeps text deciphered on this device when the stored record still holds the cipher', () => {
    const decoded = msg('ai', { text: '{"message":"answer"}', decrypted: true, decodedHere: true });
    // The event carries null text and is not marked decrypted, so a plain merge would blank the
    // bubble. Only the status should come through.
    const event = msg('ai', { text: null, content: '[1,2]', decrypted: null, status: 'READ' });
    const [after] = replaceRecord([decoded], event);
    expect(after).toMatchObject({ text: '{"message":"answer"}', status: 'READ', decrypted: true });
    expect(mergeRead([decoded], [event])[0].text).toBe('{"message":"answer"}');
  });

  it('keeps unsent and failed messages across a fresh read, and drops those the read holds', () => {
    const sent = pending('sent', at);
    // No record in the read has the text "lost", so this one stays in front, while "sent" gives
    // way to its twin m1.
    const failed = { ...pending('lost', at), local: { state: 'failed' as const, clientID: 'x' } };
    const read = [msg('m1', { text: sent.text, createdAt: at }), msg('m0')];
    expect(mergeRead([sent, failed], read).map((m) => m.id)).toEqual([failed.id, 'm1', 'm0']);
  });

  it('orders by creation time, whatever order the writers put them in', () => {
    const list = [
      msg('b', { createdAt: '2026-12-28T10:00:02.000Z' }),
      msg('c', { createdAt: '2026-12-28T10:00:03.000Z' }),
      msg('a', { createdAt: '2026-12-28T10:00:01.000Z' }),
      msg('d', { createdAt: '2026-12-28T10:00:03.000Z' }),
    ];
    // c and d share 10:00:03, so the greater id goes first.
    expect(newestFirst(list).map((m) => m.id)).toEqual(['d', 'c', 'b', 'a']);
  });
});

describe('copies arriving out of order', () => {
  it('keeps a READ mark that arrived before the create answer', () => {
    const created = msg('m1', { status: 'SENT', updatedAt: '2026-12-28T10:00:01.000Z' });
    const read = { ...created, status: 'READ', updatedAt: '2026-12-28T10:00:02.000Z' } as RoomMessage;
    // The list now holds the copy changed at :02. Writing the :01 copy over it must leave READ
    // standing, by either function.
    const live = replaceRecord(addLive([], created), read);
    expect(putFirst(live, created)[0].status).toBe('READ');
    expect(replaceRecord(live, created)[0].status).toBe('READ');
    expect(putFirst([created], read)[0].status).toBe('READ');
  });
});

describe('keepUnchanged', () => {
  const a = { id: 'a', text: 'x', status: 'SENT' } as RoomMessage;
  const b = { id: 'b', text: 'y', status: 'SENT' } as RoomMessage;
  it('keeps the earlier object of each record that did not change, wherever it moved', () => {
    const c = { id: 'c', text: 'z' } as RoomMessage;
    // `a` moves from index 0 to 1 as an equal copy, so matching has to go by id for the old object
    // to return.
    const next = keepUnchanged([a, b], [c, { ...a }, { ...b, status: 'READ' }]) as RoomMessage[];
    expect(next[0]).toBe(c);
    expect(next[1]).toBe(a);
    expect(next[2]).not.toBe(b);
    expect(next[2].status).toBe('READ');
  });
  it('keeps the earlier list when nothing changed', () => {
    const before = [a, b];
    // `toBe` asks for the very same array, not just equal contents.
    expect(keepUnchanged(before, [{ ...a }, { ...b }])).toBe(before);
  });
});
