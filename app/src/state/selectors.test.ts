/*
 * Checks the selectors against states made by the real reducers, so each expectation covers both
 * how a slice stores records and how its selector reads them. Tests build a state from a list of
 * actions, select from it and mostly compare ids, which makes list order part of the result. The
 * moment tests also depend on a list of removed ids that is set without a dispatch and therefore
 * has to be emptied between tests.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  ChatRoomType,
  MessageStatus,
  type ChatRoom,
  type ChatRoomUser,
  type Message,
  type Moment,
} from '@kavelo/shared/model';
import { FakeKeyValueStorage } from '../platform/kv-storage/fake';
import { StorageHandler } from '../services/storage-handler';
import { addBank, addTransfer, selectBanks, selectTransfersOnDate, setBanks } from './transferLogSlice';
import { addCard, addTransactions, selectCardByID, selectCardTransactionsByID } from './cardSlice';
import { addChannel, selectChannelsByType } from './channelSlice';
import { addChannelUser, selectChannelUsersByUserID } from './channelUserSlice';
import {
  addChatRoom,
  handOverChatPayment,
  clearChatPaymentHandOver,
  selectChatRoomByMember,
  selectChatRoomsByChannelID,
  selectChatPaymentHandOver,
} from './chatroomSlice';
import {
  addChatRoomUser,
  selectChatRoomUsers,
  selectChatRoomUsersByType,
  selectChatRoomUsersByUserID,
  setChatRoomUsers,
  updateChatRoomUser,
} from './chatroomuserSlice';
import { selectPhoneByNumber } from './contactNumbers';
import { addPhoneNumber } from './contactSlice';
import {
  selectMessageByChatRoom,
  selectMessageByChatRoomPaginated,
  selectMessageByID,
  selectUnreadMessagesByChatRoom,
  setMessages,
} from './messageSlice';
import {
  addMoment,
  loadRemovedMoments,
  selectMomentByUser,
  selectMoments,
  setRemovedMoments,
} from './momentSlice';
import { addSetting, selectSetting, Theme } from './settingSlice';
import { selectTransactionByID, selectTransactionByType, setTransactions } from './transactionSlice';
import { type AppState, rootReducer } from './rootReducer';

/**
 * Starts from the initial state of every slice, which an undefined state and an unknown action
 * type produce, then applies the actions from left to right. Their order matters, because several
 * slices place a record according to when it was added.
 */
const build = (...actions: UnknownAction[]): AppState =>
  actions.reduce<AppState>((s, action) => rootReducer(s, action), rootReducer(undefined, { type: '@@init' }));
/**
 * An undefined list stays undefined, so a table row can tell a selector that returns no list from
 * one that returns an empty list.
 */
const ids = (list: { id?: string | null }[] | undefined) => list?.map((r) => r.id);
/**
 * The minute is padded to two digits so that the times sort the same as text and as dates: at(5)
 * holds 00:05 and at(10) holds 00:10. Keep it within 0 to 59.
 */
const at = (minute: number) => `2026-01-01T00:${String(minute).padStart(2, '0')}:00.000Z`;

describe('message selectors', () => {
  // By default a message is addressed to its own room, comes from someone else and is only sent,
  // so it counts as unread. The extra fields are spread last and override these defaults.
  const msg = (id: string, room: string, minute: number, extra: Partial<Message> = {}): Message => ({
    id,
    chatRoomID: room,
    receiverID: room,
    senderID: 'other',
    status: MessageStatus.SENT,
    updatedAt: at(minute),
    ...extra,
  });
  // The list is deliberately out of time order, which shows whether a selector sorts. In r1, m1 is
  // already read, m2 is the user's own, and m5 is addressed to someone other than the room.
  const state = build(
    setMessages([
      msg('m3', 'r1', 3),
      msg('m1', 'r1', 1, { status: MessageStatus.READ }),
      msg('m2', 'r1', 2, { senderID: 'me' }),
      msg('m4', 'r2', 0),
      msg('m5', 'r1', 0, { receiverID: 'someone' }),
      msg('m6', 'r1', 5, { status: MessageStatus.DELIVERED }),
    ]),
  );

  // Unread means not READ and not sent by the given user, so DELIVERED still counts. The receiver
  // is not considered, which is why m5 appears here. Results keep list order: m3, m5, m6 have
  // minutes 3, 0, 5. Seen as 'other', only m2 remains, since that user sent the rest.
  it.each<[string, string, string, string[] | undefined]>([
    ['unread of others in the room', 'r1', 'me', ['m3', 'm5', 'm6']],
    ['another room', 'r2', 'me', ['m4']],
    ['own messages count for another user', 'r1', 'other', ['m2']],
    ['empty room id gives nothing', '', 'me', undefined],
  ])('selectUnreadMessagesByChatRoom: %s', (_, room, user, expected) => {
    expect(ids(selectUnreadMessagesByChatRoom(state, room, user))).toEqual(expected);
  });

  it('selectMessageByChatRoom keeps the room messages addressed to it, oldest first', () => {
    // Here the receiver does matter: m5 is in r1 but drops out. The others come sorted by minute:
    // 1, 2, 3, 5.
    expect(ids(selectMessageByChatRoom(state, 'r1'))).toEqual(['m1', 'm2', 'm3', 'm6']);
  });

  it.each([
    ['', undefined],
    ['m2', 'm2'],
    ['nope', undefined],
  ])('selectMessageByID(%p)', (id, expected) => {
    expect(selectMessageByID(state, id)?.id).toBe(expected);
  });

  // The messages go in newest first, from p49 down to p0, and each number is also the minute, so a
  // page is right only after sorting. The two extras have minute 0 and would land on the first
  // page if the receiver or the room were not checked.
  const fifty = build(
    setMessages(
      Array.from({ length: 50 }, (_, i) => msg(`p${49 - i}`, 'room', 49 - i)).concat([
        msg('blank', 'room', 0, { receiverID: '' }),
        msg('elsewhere', 'other', 0),
      ]),
    ),
  );
  // The second number is a count, not an end position: from 40 with count 20, the 50 messages
  // leave p40 to p49. A start past the end or a count of zero gives an empty list.
  it.each([
    [0, 20, Array.from({ length: 20 }, (_, i) => `p${i}`)],
    [40, 20, Array.from({ length: 10 }, (_, i) => `p${40 + i}`)],
    [60, 20, []],
    [10, 0, []],
  ])('selectMessageByChatRoomPaginated from %i, %i', (start, count, expected) => {
    expect(ids(selectMessageByChatRoomPaginated(fifty, 'room', start, count))).toEqual(expected);
  });
});

describe('room and membership selectors', () => {
  const room = (id: string, extra: Partial<ChatRoom>): ChatRoom => ({ id, ...extra });
  // The last action names room a again with a single new field. It merges into the held record,
  // which keeps its channel, type and admin, and moves the room to the end of the list.
  const state = build(
    addChatRoom(
      room('a', { channelID: 'c1', type: ChatRoomType.PAID, memberID: 'QuestionsAndAnswers', adminID: 'u2' }),
    ),
    addChatRoom(
      room('b', { channelID: 'c1', type: ChatRoomType.CHAT, memberID: 'QuestionsAndAnswers', adminID: 'u1' }),
    ),
    addChatRoom(room('c', { channelID: 'c2', type: ChatRoomType.PAID })),
    addChatRoom(room('d', { channelID: 'c1', type: ChatRoomType.PAID })),
    addChatRoom({ id: 'a', lastMessageID: 'x' }),
  );

  // Room a was added first but follows d because its later update moved it. Channel c2 holds only
  // a PAID room, so asking for another type gives an empty list.
  it.each<[string, ChatRoomType, string[]]>([
    ['c1', ChatRoomType.PAID, ['d', 'a']],
    ['c1', ChatRoomType.CHAT, ['b']],
    ['c2', ChatRoomType.ZEVER, []],
  ])('selectChatRoomsByChannelID(%p, %p)', (channel, type, expected) => {
    expect(ids(selectChatRoomsByChannelID(state, channel, type))).toEqual(expected);
  });

  // Without an admin the first match in list order wins, and that is b, since a was moved behind
  // it. With an admin there is no fallback to another user's room: u3 gets undefined.
  it.each([
    ['the first room of the topic', undefined, 'b'],
    ["the signed-in user's own room", 'u2', 'a'],
    ['nothing for a user without one', 'u3', undefined],
  ])('selectChatRoomByMember gives %s', (_, admin, expected) => {
    expect(selectChatRoomByMember(state, 'QuestionsAndAnswers', admin)?.id).toBe(expected);
  });

  it('handOverChatPayment then clearChatPaymentHandOver leaves the empty record', () => {
    expect(
      selectChatPaymentHandOver(
        build(handOverChatPayment({ chatRoom: { id: 'a' } }), clearChatPaymentHandOver()),
      ),
    ).toEqual({});
  });

  // A null minute leaves updatedAt out of the record altogether, which is the case the "no time"
  // row needs.
  const cru = (id: string, minute: number | null, extra: Partial<ChatRoomUser> = {}): ChatRoomUser => ({
    id,
    userID: 'me',
    ...(minute === null ? {} : { updatedAt: at(minute) }),
    ...extra,
  });

  // Adding or updating one membership places it by time, newest first: b rises from minute 3 to 8
  // and so passes a at 5. Setting a list does not sort. It keeps the given order, replaces held
  // ids where they stand and appends new ones, so a, c joined with a, d gives a, c, d.
  it.each<[string, UnknownAction[], string[]]>([
    ['older membership goes last', [addChatRoomUser(cru('a', 5)), addChatRoomUser(cru('b', 1))], ['a', 'b']],
    ['newest goes first', [addChatRoomUser(cru('a', 5)), addChatRoomUser(cru('b', 9))], ['b', 'a']],
    [
      'equal time goes after the other',
      [addChatRoomUser(cru('a', 5)), addChatRoomUser(cru('b', 5))],
      ['a', 'b'],
    ],
    ['no time counts as oldest', [addChatRoomUser(cru('a', null)), addChatRoomUser(cru('b', 1))], ['b', 'a']],
    [
      'update to now moves it to the front',
      [
        addChatRoomUser(cru('a', 5)),
        addChatRoomUser(cru('b', 3)),
        updateChatRoomUser({ id: 'b', updatedAt: at(8) }),
      ],
      ['b', 'a'],
    ],
    [
      'set on an empty list keeps the given order',
      [setChatRoomUsers([cru('b', 1), cru('a', 9)])],
      ['b', 'a'],
    ],
    [
      'set joins in place by id',
      [
        setChatRoomUsers([cru('a', 1), cru('c', 2)]),
        setChatRoomUsers([cru('a', 7, { type: ChatRoomType.FREE }), cru('d', 3)]),
      ],
      ['a', 'c', 'd'],
    ],
  ])('chatroomuser order: %s', (_, actions, expected) => {
    expect(ids(selectChatRoomUsers(build(...actions)))).toEqual(expected);
  });

  it('setChatRoomUsers replaces a held membership with the given version', () => {
    const s = build(
      setChatRoomUsers([cru('a', 1), cru('c', 2)]),
      setChatRoomUsers([cru('a', 7, { type: ChatRoomType.FREE })]),
    );
    // Position 0 is part of the check: a keeps its place while its time and type change.
    expect(selectChatRoomUsers(s)[0]).toEqual(cru('a', 7, { type: ChatRoomType.FREE }));
  });

  // The list is set at once and therefore stays unsorted. The null type stands beside a type left
  // out, and 'theirs' is the newest FREE membership but belongs to another user.
  const members = build(
    setChatRoomUsers([
      cru('plain-old', 1),
      cru('free-old', 2, { type: ChatRoomType.FREE }),
      cru('free-new', 6, { type: ChatRoomType.FREE }),
      cru('plain-new', 4, { type: null }),
      cru('theirs', 9, { userID: 'them', type: ChatRoomType.FREE }),
    ]),
    addChannelUser({ id: 'ch1', userID: 'me', type: ChatRoomType.ZEVER, updatedAt: at(1) }),
    addChannelUser({ id: 'ch2', userID: 'me', updatedAt: at(5) }),
    addChannelUser({ id: 'ch3', userID: 'me', type: ChatRoomType.ZEVER, updatedAt: at(9) }),
  );
  // A null type counts as no type, so plain-new at minute 4 precedes plain-old at 1. For FREE,
  // 'theirs' at minute 9 is filtered out by user before the order can matter.
  it.each<[string, ChatRoomType | undefined, string[]]>([
    ['no type: memberships without one, newest first', undefined, ['plain-new', 'plain-old']],
    ['FREE, newest first', ChatRoomType.FREE, ['free-new', 'free-old']],
  ])('selectChatRoomUsersByUserID %s', (_, type, expected) => {
    expect(ids(selectChatRoomUsersByUserID(members, 'me', type))).toEqual(expected);
  });

  it('selectChatRoomUsersByType gives one record; selectChannelUsersByUserID keeps list order', () => {
    // The first FREE record in list order is returned, not the newest, which would be 'theirs'.
    // Callers that need the latest membership of a user have to go through the user selector.
    expect(selectChatRoomUsersByType(members, ChatRoomType.FREE)?.id).toBe('free-old');
    // No sorting by time here: ch1 at minute 1 stays ahead of ch3 at minute 9.
    expect(ids(selectChannelUsersByUserID(members, 'me', ChatRoomType.ZEVER))).toEqual(['ch1', 'ch3']);
    expect(ids(selectChannelUsersByUserID(members, 'me', ''))).toEqual(['ch2']);
  });

  it('an upserted channel comes after the others of its type', () => {
    // The second action for x carries no type, yet x is still found under PAID, so the update
    // merges. It also moves x behind y.
    const s = build(
      addChannel({ id: 'x', type: ChatRoomType.PAID }),
      addChannel({ id: 'y', type: ChatRoomType.PAID }),
      addChannel({ id: 'z', type: ChatRoomType.ZEVER }),
      addChannel({ id: 'x', name: 'renamed' }),
    );
    expect(ids(selectChannelsByType(s, ChatRoomType.PAID))).toEqual(['y', 'x']);
  });
});

describe('moment feed', () => {
  // The cast lets a test make a moment without an id, which the feed has to leave out.
  const m = (id: string | undefined, userID: string, minute: number): Moment =>
    ({ id, userID, updatedAt: at(minute) }) as Moment;
  const state = build(
    addMoment(m('old', 'u1', 1)),
    addMoment(m('hidden', 'u1', 5)),
    addMoment(m('new', 'u2', 9)),
    addMoment(m(undefined, 'u1', 7)),
  );
  // The removed ids live outside the store state, so building a new state does not reset them.
  // Without this, 'hidden' would carry over into later tests.
  afterEach(() => setRemovedMoments([]));

  // An entry that cannot be parsed, or that parses to something other than an array, hides nothing
  // and raises no error. The moment without an id is absent from every row.
  it.each<[string, Record<string, string>, (string | undefined)[]]>([
    ['hidden moment left out once the entry is read', { 'removed-moments': '["hidden"]' }, ['new', 'old']],
    ['no entry: every moment with an id, newest first', {}, ['new', 'hidden', 'old']],
    ['entry that is not JSON', { 'removed-moments': '[oops' }, ['new', 'hidden', 'old']],
    ['entry that is not an array', { 'removed-moments': '{"id":"hidden"}' }, ['new', 'hidden', 'old']],
  ])('%s', async (_, device, expected) => {
    // The selector is synchronous and reads the ids already loaded, so the load has to finish
    // first.
    await loadRemovedMoments(new StorageHandler(new FakeKeyValueStorage(device)));
    expect(ids(selectMoments(state))).toEqual(expected);
  });

  it('a failed read leaves the feed whole', async () => {
    const device = new FakeKeyValueStorage({ 'removed-moments': '["hidden"]' });
    device.failWith(new Error('unreadable'));
    await loadRemovedMoments(new StorageHandler(device));
    expect(ids(selectMoments(state))).toEqual(['new', 'hidden', 'old']);
  });

  it("a hidden moment still shows on its author's profile", async () => {
    setRemovedMoments(['hidden']);
    // The profile list applies neither feed rule: it keeps the removed moment and the one without
    // an id, and orders them by minute as 7, 5, 1.
    expect(ids(selectMomentByUser(state, 'u1'))).toEqual([undefined, 'hidden', 'old']);
  });
});

describe('wallet, card, bank and settings selectors', () => {
  it('transfers by date keep every attempt of that date in order, duplicates included', () => {
    const attempt = (date: string, amount: string) => ({
      date,
      amount,
      accountNumber: '0123456789',
      accountName: 'ADA',
      bankCode: '058',
      timestamp: 1,
    });
    const s = build(
      addTransfer(attempt('1/2/2026', '100')),
      addTransfer(attempt('1/3/2026', '200')),
      addTransfer(attempt('1/2/2026', '100')),
    );
    // Both equal attempts must come back. Keying transfers by their content would merge them and
    // break any count of attempts made on a date.
    expect(selectTransfersOnDate(s, '1/2/2026')).toEqual([
      attempt('1/2/2026', '100'),
      attempt('1/2/2026', '100'),
    ]);
    expect(selectTransfersOnDate(s, '1/4/2026')).toEqual([]);
  });

  it('addTransfer starts a list when a restored state has none', () => {
    const s = build();
    // The cast through unknown is needed because the state type requires the transfers list that
    // this restored bank slice lacks.
    const restored = { ...s, bank: { banks: [] } } as unknown as AppState;
    const next = rootReducer(
      restored,
      addTransfer({ date: 'd', amount: '1', accountNumber: '', accountName: '', bankCode: '', timestamp: 0 }),
    );
    expect(next.bank.transfers).toHaveLength(1);
  });

  // An empty list is ignored, so bank 1 survives. A list with entries replaces rather than joins,
  // which leaves only bank 2.
  it.each<[string, UnknownAction[], string[]]>([
    [
      'setBanks with an empty list changes nothing',
      [addBank({ bankCode: '1', bankName: 'A' }), setBanks([])],
      ['1'],
    ],
    [
      'setBanks with one entry replaces the list',
      [addBank({ bankCode: '1', bankName: 'A' }), setBanks([{ bankCode: '2', bankName: 'B' }])],
      ['2'],
    ],
  ])('%s', (_, actions, expected) => {
    expect(selectBanks(build(...actions)).map((b) => b.bankCode)).toEqual(expected);
  });

  it('card transactions are replaced whole and read by card', () => {
    // Adding card A twice leaves one card with the later values. The second addTransactions drops
    // the first list entirely, even though it concerns another card, so A ends with no
    // transactions.
    const s = build(
      addCard({ card_id: 'A', is_active: true }),
      addCard({ card_id: 'A', is_active: false }),
      addTransactions([{ card_id: 'A', amount: 1 }]),
      addTransactions([{ card_id: 'B', amount: 2 }]),
    );
    expect(selectCardByID(s, 'A')).toEqual({ card_id: 'A', is_active: false });
    expect(selectCardTransactionsByID(s, 'A')).toEqual([]);
    expect(selectCardTransactionsByID(s, 'B')).toEqual([{ card_id: 'B', amount: 2 }]);
    expect(selectCardTransactionsByID(s, '')).toBeUndefined();
  });

  it('transactions by type and id', () => {
    const s = build(
      setTransactions([
        { id: '1', type: 'SEND' },
        { id: '2', type: 'FEE' },
        { id: '3', type: 'SEND' },
      ]),
    );
    // A type without matches gives an empty list, while an unknown id gives undefined.
    expect(ids(selectTransactionByType(s, 'SEND'))).toEqual(['1', '3']);
    expect(selectTransactionByType(s, 'CARD')).toEqual([]);
    expect(selectTransactionByID(s, '9')).toBeUndefined();
  });

  it('addSetting with only the theme keeps the other fields', () => {
    const signUp = {
      sms: false,
      push: true,
      verified: false,
      showBalance: true,
      theme: Theme.LIGHT,
      initialRoute: 'Root',
    };
    // Theme.DARK is 0, so this also shows that a falsy value still overrides the earlier LIGHT.
    expect(selectSetting(build(addSetting(signUp), addSetting({ theme: Theme.DARK })))).toEqual({
      ...signUp,
      theme: Theme.DARK,
    });
  });

  // The number is normalised before the comparison: 0803 123 4567 loses its spaces, and its
  // leading 0 becomes +234, which matches e1.
  it.each([
    ['0803 123 4567', 'e1'],
    ['+2348031234567', 'e1'],
    ['', undefined],
  ])('selectPhoneByNumber(%p) compares in international form', (number, expected) => {
    const s = build(
      addPhoneNumber({ id: 'e0', number: '' }),
      addPhoneNumber({ id: 'e1', number: '+2348031234567', contactID: 'c', name: {} }),
    );
    expect(selectPhoneByNumber(s, number)?.id).toBe(expected);
  });
});
