/*
 * Runs one set of list cases against every list named in `rows`, so that adding, updating and
 * removing act alike whichever slice holds the records. A case gives the records held, a payload
 * and the list expected afterwards; `table` crosses the cases with the rows, and `rekey` fits
 * their records to each list's key field. The single test body builds a state through
 * `fromStored`, applies one action straight to the reducer, with no store, and compares the plain
 * array that `toStored` gives back.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import { transferLogSlice } from './transferLogSlice';
import { cardSlice } from './cardSlice';
import { ChannelSlice } from './channelSlice';
import { ChannelUserSlice } from './channelUserSlice';
import { chatroomSlice } from './chatroomSlice';
import { chatroomuserSlice } from './chatroomuserSlice';
import { contactslice } from './contactSlice';
import { mediaSlice } from './mediaSlice';
import { messageSlice } from './messageSlice';
import { momentSlice } from './momentSlice';
import { storieslice } from './storySlice';
import { fromStored, toStored } from './storedForm';
import { transactionSlice } from './transactionSlice';
import { userslice } from './userSlice';

type Rec = Record<string, unknown>;
type Make = (payload: Rec) => UnknownAction;

/**
 * `slice` is the name handed to `fromStored` and `toStored`, while `list` is the field inside that
 * slice, so one slice can fill several rows, as `contact` does with three lists. A row without
 * `update` or `remove` gets no cases for that operation.
 */
interface Row {
  name: string;
  slice: string;
  reducer: Reducer<any>;
  list: string;
  key: string;
  add: Make;
  update?: Make;
  remove?: Make;
}

/**
 * Changes the type only: the creators take different payload types, and the cast through `unknown`
 * lets them share one signature. The price is that the compiler no longer checks the case payloads
 * against the slice's record type.
 */
const a = <T>(creator: (p: T) => UnknownAction): Make => creator as unknown as Make;

/**
 * `key` has to equal the key field the slice's own list uses: `card_id` for cards, `bankCode` for
 * banks and `id` for the rest. With another name here the case records would reach the slice
 * without a key and fall together into one record.
 */
const rows: Row[] = [
  {
    name: 'chatroom',
    slice: 'chatroom',
    reducer: chatroomSlice.reducer,
    list: 'chatrooms',
    key: 'id',
    add: a(chatroomSlice.actions.addChatRoom),
    update: a(chatroomSlice.actions.updateChatRoom),
    remove: a(chatroomSlice.actions.deleteChatRoom),
  },
  {
    name: 'chatroomuser',
    slice: 'chatroomuser',
    reducer: chatroomuserSlice.reducer,
    list: 'chatroomusers',
    key: 'id',
    add: a(chatroomuserSlice.actions.addChatRoomUser),
    update: a(chatroomuserSlice.actions.updateChatRoomUser),
    remove: a(chatroomuserSlice.actions.deleteChatRoomUser),
  },
  {
    name: 'message',
    slice: 'message',
    reducer: messageSlice.reducer,
    list: 'messages',
    key: 'id',
    add: a(messageSlice.actions.addMessage),
    update: a(messageSlice.actions.updateMessage),
    remove: a(messageSlice.actions.deleteMessage),
  },
  {
    name: 'user',
    slice: 'user',
    reducer: userslice.reducer,
    list: 'users',
    key: 'id',
    add: a(userslice.actions.addUser),
    update: a(userslice.actions.updateUser),
    remove: a(userslice.actions.deleteUser),
  },
  {
    name: 'contact contacts',
    slice: 'contact',
    reducer: contactslice.reducer,
    list: 'contacts',
    key: 'id',
    add: a(contactslice.actions.addContact),
    remove: a(contactslice.actions.deleteContact),
  },
  {
    name: 'contact phonenumbers',
    slice: 'contact',
    reducer: contactslice.reducer,
    list: 'phonenumbers',
    key: 'id',
    add: a(contactslice.actions.addPhoneNumber),
    remove: a(contactslice.actions.deletePhoneNumber),
  },
  {
    name: 'contact users',
    slice: 'contact',
    reducer: contactslice.reducer,
    list: 'users',
    key: 'id',
    add: a(contactslice.actions.addUser),
  },
  {
    name: 'media images',
    slice: 'media',
    reducer: mediaSlice.reducer,
    list: 'images',
    key: 'id',
    add: a(mediaSlice.actions.addImage),
  },
  {
    name: 'media voicenotes',
    slice: 'media',
    reducer: mediaSlice.reducer,
    list: 'voicenotes',
    key: 'id',
    add: a(mediaSlice.actions.addVoiceNotes),
  },
  {
    name: 'moment',
    slice: 'moment',
    reducer: momentSlice.reducer,
    list: 'moments',
    key: 'id',
    add: a(momentSlice.actions.addMoment),
    update: a(momentSlice.actions.updateMoment),
    remove: a(momentSlice.actions.deleteMoment),
  },
  {
    name: 'story',
    slice: 'story',
    reducer: storieslice.reducer,
    list: 'stories',
    key: 'id',
    add: a(storieslice.actions.addStory),
    update: a(storieslice.actions.updateStory),
    remove: a(storieslice.actions.deleteStory),
  },
  {
    name: 'channel',
    slice: 'channel',
    reducer: ChannelSlice.reducer,
    list: 'channels',
    key: 'id',
    add: a(ChannelSlice.actions.addChannel),
    update: a(ChannelSlice.actions.updateChannel),
    remove: a(ChannelSlice.actions.deleteChannel),
  },
  {
    name: 'channelUser',
    slice: 'channelUser',
    reducer: ChannelUserSlice.reducer,
    list: 'channelUsers',
    key: 'id',
    add: a(ChannelUserSlice.actions.addChannelUser),
    update: a(ChannelUserSlice.actions.updateChannelUser),
    remove: a(ChannelUserSlice.actions.deleteChannelUser),
  },
  {
    name: 'transaction',
    slice: 'transaction',
    reducer: transactionSlice.reducer,
    list: 'transactions',
    key: 'id',
    add: a(transactionSlice.actions.addTransaction),
    update: a(transactionSlice.actions.updateTransaction),
    remove: a(transactionSlice.actions.deleteTransaction),
  },
  {
    name: 'transaction wallet rows',
    slice: 'transaction',
    reducer: transactionSlice.reducer,
    list: 'walletTransactions',
    key: 'id',
    add: a(transactionSlice.actions.addWalletTransaction),
  },
  {
    name: 'card',
    slice: 'card',
    reducer: cardSlice.reducer,
    list: 'cards',
    key: 'card_id',
    add: a(cardSlice.actions.addCard),
  },
  {
    name: 'bank',
    slice: 'bank',
    reducer: transferLogSlice.reducer,
    list: 'banks',
    key: 'bankCode',
    add: a(transferLogSlice.actions.addBank),
  },
];

/**
 * `held` is a stored array, so it may repeat a key; loading it keeps the first record of each. In
 * the "collapses every copy" case the records with x: 1 and with x: 2, z: true share key 1, so
 * only x: 1 is loaded, and adding y: 3 then gives x: 1, y: 3 in last place.
 */
type Case = [op: 'add' | 'update' | 'remove', held: Rec[], payload: Rec, expected: Rec[]];

// Records are written with `k` for their key field; each row renames it.
const cases: Record<string, Case> = {
  'add appends a new key': [
    'add',
    [{ k: '1', x: 1 }],
    { k: '2', x: 2 },
    [
      { k: '1', x: 1 },
      { k: '2', x: 2 },
    ],
  ],
  'add merges a held key and moves it last': [
    'add',
    [
      { k: '1', x: 1, y: 'keep' },
      { k: '2', x: 2 },
    ],
    { k: '1', x: 9 },
    [
      { k: '2', x: 2 },
      { k: '1', x: 9, y: 'keep' },
    ],
  ],
  'add replaces nested values whole': [
    'add',
    [{ k: '1', n: { a: 1, b: 2 } }],
    { k: '1', n: { a: 3 } },
    [{ k: '1', n: { a: 3 } }],
  ],
  'add collapses every copy of the key': [
    'add',
    [{ k: '1', x: 1 }, { k: '2' }, { k: '1', x: 2, z: true }],
    { k: '1', y: 3 },
    [{ k: '2' }, { k: '1', x: 1, y: 3 }],
  ],
  'records without the key share one': [
    'add',
    [{ x: 1 }, { k: '2' }],
    { y: 2 },
    [{ k: '2' }, { x: 1, y: 2 }],
  ],
  'update merges a held key and moves it last': [
    'update',
    [
      { k: '1', x: 1 },
      { k: '2', x: 2 },
    ],
    { k: '1', x: 5 },
    [
      { k: '2', x: 2 },
      { k: '1', x: 5 },
    ],
  ],
  'update of a key not held changes nothing': [
    'update',
    [{ k: '1', x: 1 }],
    { k: '3', x: 3 },
    [{ k: '1', x: 1 }],
  ],
  'remove drops every copy, keeping the order of the rest': [
    'remove',
    [{ k: '1' }, { k: '2' }, { k: '1', x: 1 }, { k: '3' }],
    { k: '1', ignored: true },
    [{ k: '2' }, { k: '3' }],
  ],
  'remove of a key not held changes nothing': [
    'remove',
    [{ k: '1' }, { k: '2' }],
    { k: '9' },
    [{ k: '1' }, { k: '2' }],
  ],
};

/**
 * A row with all three creators yields nine tests, one with only `add` yields five, and the
 * contacts row, which lacks `update`, yields seven. The filter is also what makes the `row[op]!`
 * in the test body hold.
 */
const table = rows.flatMap((row) =>
  Object.entries(cases)
    .filter(([, [op]]) => !!row[op])
    .map(([label, c]) => [`${row.name}: ${label}`, row, c] as const),
);

/**
 * With key `bankCode`, { k: '1', x: 1 } becomes { bankCode: '1', x: 1 }. Only top-level fields are
 * renamed; a nested value such as `n` passes through as it is.
 */
const rekey = (key: string) => (r: Rec) =>
  Object.fromEntries(Object.entries(r).map(([f, v]) => [f === 'k' ? key : f, v]));

describe('keyed slices', () => {
  it.each(table)('%s', (_, row, [op, held, payload, expected]) => {
    const to = rekey(row.key);
    // An undefined state with an action no slice handles makes the reducer return its initial
    // state. Starting from that keeps the slice's other fields present when only the list under
    // test is replaced.
    const initial = toStored(row.slice, row.reducer(undefined, { type: '@@init' }));
    const state = fromStored(row.slice, { ...initial, [row.list]: held.map(to) });
    // The payload is renamed in the same way as the held records, otherwise its key would not be
    // found among them.
    const next = row.reducer(state, row[op]!(to(payload)));
    // Comparing arrays checks the order of the records as well as their fields, which is how a
    // merged record's move to the end is seen.
    expect(toStored(row.slice, next)[row.list]).toEqual(expected.map(to));
  });
});
