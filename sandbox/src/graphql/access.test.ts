/*
 * Sends a table of GraphQL requests to a running sandbox, each as one of three users, and checks
 * who may read, create, update or delete which record. The before hook builds the shared records,
 * some directly through the store and some through the API as a user, and the helpers above the
 * table make further rooms and messages for single cases. A case that expects a refusal also
 * compares all record types before and after the request. The tests after the table call the
 * access functions directly: they match the rules against the model and count how many store reads
 * the checks around one event need.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { after, before, test } from 'node:test';
import type { Rec } from '../db/filters.js';
import { loadModel } from '../db/model.js';
import type { RecordStore } from '../db/store.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken } from '../testing.js';
import {
  ACCESS,
  canCreate,
  canDelete,
  canRead,
  canUpdate,
  eventAccessEnv,
  eventScopeAfter,
  isRoomMember,
  writeAccessEnv,
} from './access.js';

// Alice opened a two-person chat with Bob; Carol is in no room. Bob runs a shop.
const A = 'alice-0000';
const B = 'bob-0000';
const C = 'carol-0000';

let sandbox: Sandbox;
const tokens: Record<string, string> = {};
/**
 * Filled by the before hook, long after the table of cases has been built. A row that used
 * ids.room directly would hold undefined, so rows that need an id wrap their variables in a
 * function.
 */
const ids: Record<string, string> = {};

/**
 * Hands back the whole reply, errors included, because most callers want to look at the refusal.
 * Set-up steps that must succeed go through write instead.
 */
const as = (who: string, query: string, variables?: Record<string, unknown>) =>
  graphql(sandbox, tokens[who], query, variables);

/**
 * For requests that must succeed: an error fails the caller at once, with the errors as the
 * message. The record returned is the value of the first root field, so { createShop: { id } }
 * gives { id }; the query should therefore have a single root field.
 */
async function write(who: string, query: string, variables: Record<string, unknown>): Promise<Rec> {
  const reply = await as(who, query, variables);
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  return Object.values(reply.data as Rec)[0] as Rec;
}

/** A message of Alice's in the room the write cases use, made for one case (`extra`: decrypted, …). */
function aliceMessage(extra: Rec = {}): string {
  // Going through the store names no caller, so `extra` can set what a client is refused, such as
  // the sender 'openai'. It is spread last and therefore wins over the defaults. Without it the
  // message has content but neither text nor `decrypted`, which is the state the cases on messages
  // not yet decoded start from, and its status SENT makes READ a real change.
  return sandbox.ctx.store.create('Message', {
    chatRoomID: ids.talk,
    receiverID: ids.talk,
    senderID: A,
    content: '[1,2,3]',
    status: 'SENT',
    ...extra,
  }).id as string;
}

/** A free group of Alice's with Bob as member (in a channel when given), made for one case. */
function aliceGroup(channelID?: string): string {
  // The conditional spread leaves channelID out of the record altogether for a group outside
  // channels, instead of passing it as undefined.
  const room = sandbox.ctx.store.create('ChatRoom', {
    type: 'FREE',
    adminID: A,
    name: 'Group',
    ...(channelID ? { channelID } : {}),
  }).id as string;
  // The room record names Alice as admin and has no memberID, so these rows are what makes Bob a
  // member. They are also the rows that the cases on leaving and removing delete.
  for (const userID of [A, B])
    sandbox.ctx.store.create('ChatRoomUser', { userID, chatRoomID: room, type: 'FREE' });
  return room;
}

/**
 * Expects the membership to exist: without a row, reading `id` of undefined throws, and the case
 * fails before it sends a request with no id.
 */
const membershipOf = (room: string, userID: string): string =>
  sandbox.ctx.store.list('ChatRoomUser', { eq: { chatRoomID: room, userID } }).items[0].id;

/**
 * No file is stored under this key here, yet the case that sets it as a group's picture expects to
 * be allowed. What counts is the form of the name, a UUID with a known extension; '../avatar.png'
 * fails on that.
 */
const PICTURE = '11111111-2222-3333-4444-555555555555.png';
const UPDATE_ROOM = 'mutation($i: UpdateChatRoomInput!) { updateChatRoom(input: $i) { id } }';

/** Every stored record, by type: what a refused write must leave as it was. */
function snapshot(): Record<string, Rec[]> {
  // Walks the model's types, so a type added to the model is compared without a change here. The
  // limit keeps each type on one page: a type with more than 1000 rows would be compared only in
  // part.
  const out: Record<string, Rec[]> = {};
  for (const type of sandbox.ctx.model.types)
    out[type.name] = sandbox.ctx.store.list(type.name, { limit: 1000 }).items;
  return out;
}

before(async () => {
  // Has to come first: minting tokens and every store call below need the running sandbox, and the
  // requests made through write need the tokens.
  sandbox = await startSandbox();
  for (const who of [A, B, C]) tokens[who] = await mintToken(sandbox, who);
  // What the sandbox itself writes: profiles, private details, a wallet with a ledger row, a transfer, a bank account.
  const { store } = sandbox.ctx;
  // Profiles are made through the store because the API refuses createUser to clients. `verified:
  // false` is stored explicitly, so that the case that sends the stored value back has an equal
  // value to meet, while `verified: true` is a change and is refused.
  for (const who of [A, B, C]) store.create('User', { id: who, nickName: who, verified: false });
  store.create('UserDetails', { id: A, userID: A, identityType: 'NONE', location: 'Lagos' });
  store.create('Wallet', { id: `${A}_ngn`, userID: A, symbol: 'NGN', balance: 10 });
  // The owner alice-0000_x begins with Alice's own id, and so does the wallet id alice-0000_x_ngn.
  // A rule that compared prefixes would let Alice read this wallet; the case on it expects a
  // refusal.
  store.create('Wallet', { id: `${A}_x_ngn`, userID: `${A}_x`, symbol: 'NGN', balance: 1 });
  // The row names its wallet and no user, so whoever may read it has to be worked out from the
  // wallet: Alice counts 1 row and Bob 0 for the same walletID.
  store.create('WalletTransactions', {
    walletID: `${A}_ngn`,
    type: 'CREDIT',
    amount: 10,
    category: 'DEPOSIT',
  });
  // Both parties stand only inside the JSON text of the payload. The three transaction cases rest
  // on that: Alice is let in as senderID, Bob as receiverID, and Carol, who appears in neither, is
  // refused.
  ids.transaction = store.create('Transaction', {
    type: 'SEND',
    payload: JSON.stringify({ senderID: A, receiverID: B, amount: 5 }),
  }).id;
  store.create('Bank', { accountNumber: '0011223344', userID: A, type: 'STATIC' });

  // Made through the API so that the sandbox itself sets up the room for its creator: the input
  // names Bob as memberID but gives no adminID. The later cases on renaming and deleting this room
  // expect Alice to be the admin and Bob a plain member.
  const room = await write(
    A,
    'mutation($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id adminID } }',
    {
      i: { type: 'CHAT', memberID: B, lastMessageID: 'fresh-uuid' },
    },
  );
  ids.room = room.id;
  // Alice adds herself and the other person of the chat, which is allowed; the same mutation with
  // Carol's id is refused in the last case of the table. These two rows are the 2 memberships that
  // Bob counts when he lists them.
  for (const who of [A, B]) {
    await write(A, 'mutation($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }', {
      i: { userID: who, chatRoomID: room.id, type: 'CHAT' },
    });
  }
  // This is the one message in the first room, and the case in which Bob reads the messages
  // expects exactly 1. Cases that succeed in posting therefore use ids.talk; a new message here
  // would upset that count.
  ids.message = (
    await write(A, 'mutation($i: CreateMessageInput!) { createMessage(input: $i) { id } }', {
      i: {
        chatRoomID: room.id,
        receiverID: room.id,
        text: 'hi',
        status: 'SENT',
        createdAt: new Date().toISOString(),
      },
    })
  ).id;
  // The input names no owner, so the shop can belong to Bob only through his token. The product
  // cases depend on it: with the same mutation Alice is refused and Bob is allowed. The channel
  // below works the same way for the cases on channel members.
  ids.shop = (
    await write(B, 'mutation { createShop(input: { name: "Bob\'s", link: "bobs" }) { id } }', {})
  ).id;
  // A paid group carries its name (and landing page) as its name JSON.
  ids.channel = (
    await write(B, 'mutation($n: String) { createChannel(input: { type: PAID, name: $n }) { id } }', {
      n: '{"name":"Club"}',
    })
  ).id;
  // A second room of Alice and Bob for the cases that write messages, so that no case changes what another reads:
  // their chat inside a channel (the pair's one chat outside channels is the first room).
  ids.talk = store.create('ChatRoom', { type: 'CHAT', adminID: A, memberID: B, channelID: ids.channel }).id;
});
after(() => sandbox.stop());

/**
 * A number suits lists, where records the caller may not see are left out without an error: Bob
 * listing Alice's bank account expects 0 items. Fetching a single record by id is refused with an
 * error instead.
 */
type Expect = 'allowed' | 'refused' | number | { error: string };

// [name, who, operation, variables, expected]: 'allowed' (no error), 'refused' (Not Authorized, and nothing
// stored changes), the number of items, or { error } (refused with that message, nothing stored changes). Variables that name the fixture's records are read when the case runs;
// a case that writes gets records of its own, so that no case depends on another or on their order.
type Variables = Record<string, unknown> | (() => Record<string, unknown>);

/**
 * Rows tend to come in pairs that differ in one thing, so that a failure points at one rule: Bob
 * may set another's message to READ, but not READ together with `decrypted`, nor DELIVERED. Keep a
 * new rule paired in the same way, with one row allowed and one refused. The rows for free groups
 * are generated: each entry gives a field, a change and a result, and the result also picks the
 * wording, so ['kind', { type: 'PAID' }, 'refused'] becomes "a member cannot change a free group’s
 * kind". Each of them gets a new group when it runs.
 */
const cases: [string, string, string, Variables, Expect][] = [
  // Public profiles
  ['any user reads a profile', C, 'query($id: ID!) { getUser(id: $id) { id } }', { id: A }, 'allowed'],
  ['any user finds profiles by index', C, 'query { userByCashTag(cashtag: "none") { items { id } } }', {}, 0],
  // Private records
  [
    'the owner reads their details',
    A,
    'query($id: ID!) { getUserDetails(id: $id) { id } }',
    { id: A },
    'allowed',
  ],
  ['no one else reads them', B, 'query($id: ID!) { getUserDetails(id: $id) { id } }', { id: A }, 'refused'],
  ['lists leave out others’ details', B, 'query { listUserDetails { items { id } } }', {}, 0],
  // Money
  [
    'the owner reads the wallet',
    A,
    'query($id: ID!) { getWallet(id: $id) { id } }',
    { id: `${A}_ngn` },
    'allowed',
  ],
  ['no one else reads it', B, 'query($id: ID!) { getWallet(id: $id) { id } }', { id: `${A}_ngn` }, 'refused'],
  [
    'a user id that begins with yours is another user',
    A,
    'query($id: ID!) { getWallet(id: $id) { id } }',
    { id: `${A}_x_ngn` },
    'refused',
  ],
  [
    'the owner reads the ledger rows',
    A,
    'query($w: ID!) { WalletTransactionsByWallet(walletID: $w) { items { id } } }',
    { w: `${A}_ngn` },
    1,
  ],
  [
    'others see no ledger rows',
    B,
    'query($w: ID!) { WalletTransactionsByWallet(walletID: $w) { items { id } } }',
    { w: `${A}_ngn` },
    0,
  ],
  [
    'the sender reads the transaction',
    A,
    'query($id: ID!) { getTransaction(id: $id) { id } }',
    () => ({ id: ids.transaction }),
    'allowed',
  ],
  [
    'the receiver reads it',
    B,
    'query($id: ID!) { getTransaction(id: $id) { id } }',
    () => ({ id: ids.transaction }),
    'allowed',
  ],
  [
    'a third party does not',
    C,
    'query($id: ID!) { getTransaction(id: $id) { id } }',
    () => ({ id: ids.transaction }),
    'refused',
  ],
  [
    'the owner reads the bank account',
    A,
    'query { getBank(accountNumber: "0011223344") { id } }',
    {},
    'allowed',
  ],
  ['no one else does', B, 'query { listBanks(accountNumber: "0011223344") { items { id } } }', {}, 0],
  // Rooms
  [
    'the other party reads the room',
    B,
    'query($id: ID!) { getChatRoom(id: $id) { id messages { items { id } } } }',
    () => ({ id: ids.room }),
    'allowed',
  ],
  [
    'an outsider does not',
    C,
    'query($id: ID!) { getChatRoom(id: $id) { id } }',
    () => ({ id: ids.room }),
    'refused',
  ],
  [
    'members read the messages',
    B,
    'query($r: ID!) { MessagesByChatRoom(chatRoomID: $r) { items { id } } }',
    () => ({ r: ids.room }),
    1,
  ],
  [
    'outsiders see none',
    C,
    'query($r: ID!) { MessagesByChatRoom(chatRoomID: $r) { items { id } } }',
    () => ({ r: ids.room }),
    0,
  ],
  ['outsiders see no memberships', C, 'query { listChatRoomUsers { items { id } } }', {}, 0],
  ['members see the room’s memberships', B, 'query { listChatRoomUsers { items { id } } }', {}, 2],

  // Server-owned records and fields
  [
    'no client writes a transaction',
    A,
    'mutation { createTransaction(input: { type: SEND, payload: "{}" }) { id } }',
    {},
    'refused',
  ],
  [
    'no client writes a bank account',
    A,
    'mutation { createBank(input: { accountNumber: "9", type: STATIC, userID: "alice-0000" }) { id } }',
    {},
    'refused',
  ],
  [
    'no client changes a bank account',
    A,
    'mutation { updateBank(input: { accountNumber: "0011223344", accountName: "X" }) { id } }',
    {},
    'refused',
  ],
  [
    'no client marks itself verified',
    A,
    'mutation($id: ID!) { updateUser(input: { id: $id, verified: true }) { id } }',
    { id: A },
    'refused',
  ],
  [
    'sending the stored value back is no change',
    A,
    'mutation($id: ID!) { updateUser(input: { id: $id, verified: false, status: "here" }) { id } }',
    { id: A },
    'allowed',
  ],
  [
    'no client sets its identity type',
    A,
    'mutation($id: ID!) { updateUserDetails(input: { id: $id, identityType: NIN }) { id } }',
    { id: A },
    'refused',
  ],
  [
    'the owner updates other details',
    A,
    'mutation($id: ID!) { updateUserDetails(input: { id: $id, location: "Abuja" }) { id } }',
    { id: A },
    'allowed',
  ],
  [
    'no client creates a profile',
    C,
    'mutation { createUser(input: { id: "carol-0000" }) { id } }',
    {},
    'refused',
  ],
  // Owners
  [
    'only the owner updates a profile',
    B,
    'mutation($id: ID!) { updateUser(input: { id: $id, status: "x" }) { id } }',
    { id: A },
    'refused',
  ],
  [
    'a create may not name another owner',
    A,
    'mutation($u: ID!) { createMoment(input: { caption: "x", userID: $u }) { id } }',
    { u: B },
    'refused',
  ],
  [
    'a create without owner is the caller’s',
    A,
    'mutation { createMoment(input: { caption: "x" }) { id } }',
    {},
    'allowed',
  ],
  [
    'only the shop owner adds products',
    A,
    'mutation($s: ID!) { createProduct(input: { name: "p", shopID: $s, amount: 5, currency: "NGN", type: GOOD }) { id } }',
    () => ({ s: ids.shop }),
    'refused',
  ],
  [
    'the shop owner does',
    B,
    'mutation($s: ID!) { createProduct(input: { name: "p", shopID: $s, amount: 5, currency: "NGN", type: GOOD }) { id } }',
    () => ({ s: ids.shop }),
    'allowed',
  ],
  [
    'only the channel admin adds members',
    C,
    'mutation($c: ID!) { createChannelUser(input: { channelID: $c }) { id } }',
    () => ({ c: ids.channel }),
    'refused',
  ],
  [
    'the channel admin does',
    B,
    'mutation($c: ID!) { createChannelUser(input: { channelID: $c, userID: "carol-0000" }) { id } }',
    () => ({ c: ids.channel }),
    'allowed',
  ],
  // Rooms and messages
  [
    'an outsider cannot join a two-person room',
    C,
    'mutation($r: ID!) { createChatRoomUser(input: { chatRoomID: $r }) { id } }',
    () => ({ r: ids.room }),
    'refused',
  ],
  [
    'an outsider cannot post in it',
    C,
    'mutation($r: ID!) { createMessage(input: { chatRoomID: $r, text: "x" }) { id } }',
    () => ({ r: ids.room }),
    'refused',
  ],
  [
    'a member posts as themself',
    B,
    'mutation($r: ID!) { createMessage(input: { chatRoomID: $r, text: "yo" }) { id senderID } }',
    () => ({ r: ids.talk }),
    'allowed',
  ],
  [
    'a member cannot post as another',
    B,
    'mutation($r: ID!) { createMessage(input: { chatRoomID: $r, text: "x", senderID: "alice-0000" }) { id } }',
    () => ({ r: ids.talk }),
    'refused',
  ],
  [
    'a member marks a message read',
    B,
    'mutation($id: ID!) { updateMessage(input: { id: $id, status: READ }) { id } }',
    () => ({ id: aliceMessage() }),
    'allowed',
  ],
  [
    'a member cannot rewrite another’s content',
    B,
    'mutation($id: ID!) { updateMessage(input: { id: $id, content: "forged" }) { id } }',
    () => ({ id: aliceMessage() }),
    'refused',
  ],
  [
    'a member cannot write a text onto another’s message not yet decoded',
    B,
    'mutation($id: ID!, $t: String) { updateMessage(input: { id: $id, text: $t, decrypted: true }) { id } }',
    () => ({ id: aliceMessage(), t: '{"message":"hi"}' }),
    'refused',
  ],
  [
    'a member cannot change another’s media',
    B,
    'mutation($id: ID!) { updateMessage(input: { id: $id, image: "11111111-2222-3333-4444-555555555555.png" }) { id } }',
    () => ({ id: aliceMessage() }),
    'refused',
  ],
  [
    'a member cannot write back a text without marking the message decoded',
    B,
    'mutation($id: ID!) { updateMessage(input: { id: $id, text: "forged" }) { id } }',
    () => ({ id: aliceMessage() }),
    'refused',
  ],
  [
    'a member cannot rewrite another’s decoded text',
    B,
    'mutation($id: ID!) { updateMessage(input: { id: $id, text: "forged", decrypted: true }) { id } }',
    () => ({ id: aliceMessage({ text: '{"message":"hi"}', decrypted: true }) }),
    'refused',
  ],
  [
    'the sender rewrites their own decoded text',
    A,
    'mutation($id: ID!) { updateMessage(input: { id: $id, text: "{}" }) { id } }',
    () => ({ id: aliceMessage({ text: '{"message":"hi"}', decrypted: true }) }),
    'allowed',
  ],
  [
    'a member cannot give another’s message a status other than READ',
    B,
    'mutation($id: ID!) { updateMessage(input: { id: $id, status: DELIVERED }) { id } }',
    () => ({ id: aliceMessage() }),
    'refused',
  ],
  [
    'a member cannot mark another’s message read and change it too',
    B,
    'mutation($id: ID!) { updateMessage(input: { id: $id, status: READ, decrypted: true }) { id } }',
    () => ({ id: aliceMessage() }),
    'refused',
  ],
  [
    'no client posts under the companion’s sender id',
    B,
    'mutation($r: ID!) { createMessage(input: { chatRoomID: $r, text: "x", senderID: "openai" }) { id } }',
    () => ({ r: ids.talk }),
    'refused',
  ],
  [
    'no client edits an answer of the companion',
    A,
    'mutation($id: ID!) { updateMessage(input: { id: $id, content: "forged" }) { id } }',
    () => ({ id: aliceMessage({ senderID: 'openai' }) }),
    'refused',
  ],
  [
    'nor deletes one',
    A,
    'mutation($id: ID!) { deleteMessage(input: { id: $id }) { id } }',
    () => ({ id: aliceMessage({ senderID: 'openai' }) }),
    'refused',
  ],
  [
    'a member marks an answer of the companion read',
    A,
    'mutation($id: ID!) { updateMessage(input: { id: $id, status: READ }) { id } }',
    () => ({ id: aliceMessage({ senderID: 'openai' }) }),
    'allowed',
  ],
  [
    'a picture message names a stored file',
    A,
    'mutation($r: ID!, $m: String) { createMessage(input: { chatRoomID: $r, image: $m }) { id } }',
    () => ({ r: ids.talk, m: '{"id":"11111111-2222-3333-4444-555555555555.png","size":0.25}' }),
    'allowed',
  ],
  [
    'a media reference whose key is a path is refused',
    A,
    'mutation($r: ID!, $m: String) { createMessage(input: { chatRoomID: $r, audio: $m }) { id } }',
    () => ({ r: ids.talk, m: '{"id":"../../sandbox.sqlite","size":0}' }),
    {
      error: 'The audio must name a stored file: {"id": a UUID with a known extension, "size": megabytes}',
    },
  ],
  [
    'a bare key is no media reference',
    A,
    'mutation($id: ID!) { updateMessage(input: { id: $id, document: "11111111-2222-3333-4444-555555555555.pdf" }) { id } }',
    () => ({ id: aliceMessage() }),
    {
      error: 'The document must name a stored file: {"id": a UUID with a known extension, "size": megabytes}',
    },
  ],
  [
    'an outsider cannot touch it',
    C,
    'mutation($id: ID!) { updateMessage(input: { id: $id, status: READ }) { id } }',
    () => ({ id: aliceMessage() }),
    'refused',
  ],
  [
    'only the sender deletes it',
    B,
    'mutation($id: ID!) { deleteMessage(input: { id: $id }) { id } }',
    () => ({ id: aliceMessage() }),
    'refused',
  ],
  [
    'a member moves the last message on',
    B,
    'mutation($id: ID!) { updateChatRoom(input: { id: $id, lastMessageID: "m2" }) { id } }',
    () => ({ id: ids.room }),
    'allowed',
  ],
  [
    'only the admin renames the room',
    B,
    'mutation($id: ID!) { updateChatRoom(input: { id: $id, name: "mine" }) { id } }',
    () => ({ id: ids.room }),
    'refused',
  ],
  [
    'the room admin does',
    A,
    'mutation($id: ID!) { updateChatRoom(input: { id: $id, name: "ours" }) { id } }',
    () => ({ id: ids.room }),
    'allowed',
  ],
  [
    'only the admin deletes the room',
    B,
    'mutation($id: ID!) { deleteChatRoom(input: { id: $id }) { id } }',
    () => ({ id: ids.room }),
    'refused',
  ],
  // Free groups
  ...(
    [
      ['name', { name: 'Renamed' }, 'allowed'],
      ['description', { description: 'Our people' }, 'allowed'],
      ['picture', { imageUri: PICTURE }, 'allowed'],
      ['last message', { lastMessageID: 'm9' }, 'allowed'],
      ['kind', { type: 'PAID' }, 'refused'],
      ['admin', { adminID: B }, 'refused'],
      ['channel', { channelID: 'c1' }, 'refused'],
      ['features', { features: '[]' }, 'refused'],
      ['price', { amount: 5 }, 'refused'],
    ] as const
  ).map(([what, change, expected]): [string, string, string, Variables, Expect] => [
    `a member ${expected === 'allowed' ? 'changes' : 'cannot change'} a free group’s ${what}`,
    B,
    UPDATE_ROOM,
    () => ({ i: { id: aliceGroup(), ...change } }),
    expected,
  ]),
  [
    'in a channel’s room a member only moves the last message on',
    B,
    UPDATE_ROOM,
    () => ({ i: { id: aliceGroup(ids.channel), name: 'Renamed' } }),
    'refused',
  ],
  [
    'the admin cannot change whom a chat is for',
    A,
    UPDATE_ROOM,
    () => ({ i: { id: aliceGroup(), memberID: C } }),
    'refused',
  ],
  [
    'the admin names a picture that is no stored file',
    A,
    UPDATE_ROOM,
    () => ({ i: { id: aliceGroup(), imageUri: '../avatar.png' } }),
    { error: 'The picture must be a stored file: a UUID with a known extension' },
  ],
  [
    'the admin gives a group the placeholder picture',
    A,
    UPDATE_ROOM,
    () => ({ i: { id: aliceGroup(), imageUri: 'Assets/avatar-image.jpg' } }),
    'allowed',
  ],
  [
    'an outsider cannot read a free group',
    C,
    'query($id: ID!) { getChatRoom(id: $id) { id } }',
    () => ({ id: aliceGroup() }),
    'refused',
  ],
  [
    'an outsider cannot post in it',
    C,
    'mutation($r: ID!) { createMessage(input: { chatRoomID: $r, text: "x" }) { id } }',
    () => ({ r: aliceGroup() }),
    'refused',
  ],
  [
    'a member cannot add someone else',
    B,
    'mutation($r: ID!, $u: ID!) { createChatRoomUser(input: { chatRoomID: $r, userID: $u }) { id } }',
    () => ({ r: aliceGroup(), u: C }),
    'refused',
  ],
  [
    'a member cannot remove someone else',
    B,
    'mutation($id: ID!) { deleteChatRoomUser(input: { id: $id }) { id } }',
    () => {
      // The group has to exist before its membership can be looked up. The row returned is
      // Alice's, so Bob is trying to put the admin out of her own group.
      const room = aliceGroup();
      return { id: membershipOf(room, A) };
    },
    'refused',
  ],
  [
    'a member leaves',
    B,
    'mutation($id: ID!) { deleteChatRoomUser(input: { id: $id }) { id } }',
    () => ({ id: membershipOf(aliceGroup(), B) }),
    'allowed',
  ],
  [
    'the admin removes a member',
    A,
    'mutation($id: ID!) { deleteChatRoomUser(input: { id: $id }) { id } }',
    () => ({ id: membershipOf(aliceGroup(), B) }),
    'allowed',
  ],
  [
    'a member cannot delete the group',
    B,
    'mutation($id: ID!) { deleteChatRoom(input: { id: $id }) { id } }',
    () => ({ id: aliceGroup() }),
    'refused',
  ],
  [
    'no one joins the two people’s chat but its two people',
    A,
    'mutation($r: ID!, $u: ID!) { createChatRoomUser(input: { chatRoomID: $r, userID: $u }) { id } }',
    () => ({ r: ids.room, u: C }),
    'refused',
  ],
];

for (const [name, who, query, variables, expected] of cases) {
  test(name, async () => {
    // Called once, and before the snapshot: these functions often create the message or group the
    // request is about. Taken earlier, the snapshot would lack those records and the comparison at
    // the end would fail for a request that had changed nothing.
    const given = typeof variables === 'function' ? variables() : variables;
    // An { error } row is a refusal as well, with a message of its own, so it gets the same check
    // that nothing was written.
    const refused = expected === 'refused' || typeof expected === 'object';
    // Within this callback the name hides the `before` hook imported from node:test. Cases that
    // are allowed may write, so they take no snapshot.
    const before = refused ? snapshot() : undefined;
    const reply = await as(who, query, given);
    const errors = reply.errors?.map((e) => e.message) ?? [];
    if (refused) {
      // Exactly one error, so that a malformed query or a second failure cannot pass as the
      // refusal. The whole reply is printed when the count differs.
      assert.equal(errors.length, 1, JSON.stringify(reply));
      if (typeof expected === 'object') assert.equal(errors[0], expected.error);
      else assert.match(errors[0], /^Not Authorized to access \w+ on type \w+$/);
      // The comparison spans the types of the whole model, so it also catches a side effect on
      // another record, such as a membership written along with a refused room.
      assert.deepEqual(snapshot(), before, 'a refused request changes nothing');
    } else {
      // For 'allowed' this is the whole check; a numeric expectation goes on to count the items.
      // Comparing with an empty list prints the messages when there are some.
      assert.deepEqual(errors, []);
      if (typeof expected === 'number') {
        // Takes the first root field, whatever its name, so a row that expects a number must query
        // one connection and select its items.
        const connection = Object.values(reply.data as Rec)[0] as { items: unknown[] };
        assert.equal(connection.items.length, expected);
      }
    }
  });
}

// Tests are registered while the module loads, before the hook has started the sandbox, so the
// model is loaded here and not taken from sandbox.ctx. One test per type puts the name of the type
// without rules into the report.
for (const type of loadModel().types) {
  test(`${type.name} has access rules of its own`, () => {
    // Asks for an own property, because a plain lookup would also find names that objects inherit,
    // such as `constructor`.
    assert.ok(Object.hasOwn(ACCESS, type.name), `no row for ${type.name} in ACCESS`);
  });
}

test('every row of the rules names a model type, and a type without a row is closed', () => {
  const names = loadModel().types.map((t) => t.name);
  // The opposite direction of the tests above: a row left behind after a type was renamed or
  // removed shows up here by name. Together they keep the model's types and the rows of ACCESS in
  // step.
  assert.deepEqual(
    Object.keys(ACCESS).filter((name) => !names.includes(name)),
    [],
  );
  // Has an owner field and is writable, so nothing in the type itself speaks against access. The
  // missing row in ACCESS is then the reason for the four refusals.
  const unlisted = {
    name: 'Unlisted',
    plural: 'Unlisted',
    key: 'id',
    owner: 'userID',
    writable: true,
    fields: [],
    indexes: [],
  };
  const env = { store: sandbox.ctx.store, sub: A, claims: { sub: A }, memo: new Map(), now: Date.now };
  // Alice is asked about a record that carries her own id as userID, the most favourable case for
  // an owner rule. Even so, all four answers must be false.
  const own = { id: 'u1', userID: A };
  assert.deepEqual(
    [
      canRead(unlisted, env, own),
      canCreate(unlisted, env, own),
      canUpdate(unlisted, env, own, own, []),
      canDelete(unlisted, env, own),
    ],
    [false, false, false, false],
  );
});

test('every request needs a valid token', async () => {
  // The third token comes from the same helper and names the same user as Alice's working one, so
  // its extra arguments alone must get it turned away.
  for (const token of [null, 'not-a-token', await mintToken(sandbox, A, {}, -5)]) {
    const reply = await graphql(sandbox, token, '{ listUsers { items { id } } }');
    // The request is turned down as a whole, with an HTTP status and no data. The cases of the
    // table look at the error messages of a reply instead.
    assert.equal(reply.status, 401, String(token));
    assert.equal(reply.data, undefined);
  }
});

test('the subscribers of one event share the rows read, and nothing outlives the event', () => {
  const rooms: Record<string, Rec> = { r1: { id: 'r1', adminID: A, memberID: B } };
  const reads: string[] = [];
  const store = {
    // Notes the read and then returns the row, or null for an unknown id. `list` always comes back
    // empty and is not noted, so membership here rests on the room's adminID and memberID, and the
    // counts below are about `get`.
    get: (type: string, id: string) => (reads.push(`${type}:${id}`), rooms[id] ?? null),
    list: () => ({ items: [], nextToken: null }),
    db: new Database(':memory:'),
  } as unknown as RecordStore;
  const [alice, bob, carol] = [{ sub: A }, { sub: B }, { sub: C }];
  // One map stands for one event. Each subscriber gets an environment with their own claims over
  // this same map, which is how the row read for the first can serve the others.
  const event = new Map<string, unknown>();
  const answers = [alice, bob, carol, alice].map((claims) =>
    isRoomMember(eventAccessEnv(event, store, claims), 'r1'),
  );
  // What is shared is the row, not the verdict: Carol is refused between two subscribers who are
  // let in, and Alice gets the same answer when asked again, all from the single read of r1.
  assert.deepEqual(answers, [true, true, false, true]);
  assert.deepEqual(reads, ['ChatRoom:r1']);
  // The next event reads again: Alice has handed the room to Carol meanwhile.
  rooms.r1 = { id: 'r1', adminID: C, memberID: B };
  // Each call passes a new map and so reads r1 again, which brings the total to three. With the
  // earlier map Alice would still be judged by the old row and let in.
  assert.equal(isRoomMember(eventAccessEnv(new Map(), store, alice), 'r1'), false);
  assert.equal(isRoomMember(eventAccessEnv(new Map(), store, carol), 'r1'), true);
  assert.deepEqual(reads, ['ChatRoom:r1', 'ChatRoom:r1', 'ChatRoom:r1']);
});

test("a write's checks seed its event with the rows they read, less the written record", () => {
  // r2 has no row, so `get` answers null for it, as it would for a record that is checked before
  // it is created.
  const rows: Record<string, Rec> = { r1: { id: 'r1', adminID: A, memberID: B } };
  const reads: string[] = [];
  const store = {
    get: (type: string, id: string) => (reads.push(`${type}:${id}`), rows[id] ?? null),
    list: () => ({ items: [], nextToken: null }),
    db: new Database(':memory:'),
  } as unknown as RecordStore;
  // Both rooms are read in the writer's environment, r1 found and r2 missing. These two reads are
  // what the event's scope can start from.
  const writer = writeAccessEnv(store, { sub: A });
  assert.equal(isRoomMember(writer, 'r1'), true);
  assert.equal(isRoomMember(writer, 'r2'), false);
  // Leaves out the record named here, because what the checks saw of it dates from before the
  // write. Keeping the null for a room just created would tell its subscribers that it does not
  // exist.
  const event = eventScopeAfter(writer, 'ChatRoom', 'r2');
  // Asks as Bob although Alice did the writing: the rows pass on to the event, her verdicts do
  // not. Bob is r1's memberID and is let in without another read. As r2 has no row in this test,
  // it is the second entry for it in `reads`, not the answer, that shows the fresh read.
  assert.deepEqual(
    ['r1', 'r2'].map((room) => isRoomMember(eventAccessEnv(event, store, { sub: B }), room)),
    [true, false],
  );
  // r1 came from the writer's read; r2, the written record, is read afresh.
  assert.deepEqual(reads, ['ChatRoom:r1', 'ChatRoom:r2', 'ChatRoom:r2']);
});
