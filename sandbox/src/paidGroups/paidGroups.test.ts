// Paid groups over real HTTP: joining by paying a plan (priced by the server, paid once, the membership in the
// same step), who may read and shape a group, and what deleting or leaving one takes with it.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';
import { PAID_GROUP_TEXTS, paidChannelNameText } from '@kavelo/shared/paidGroups';
import type { Rec } from '../db/filters.js';
import { balanceMinor } from '../ledger/wallets.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, testPerson, type TestPerson } from '../testing.js';
import { PLAN_TEXTS } from './plans.js';

/**
 * The tests share this one server and its store, so they make their own people and groups and look
 * only at rows of those; a count over the whole store would pick up what other tests left.
 */
let sandbox: Sandbox;
before(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
after(() => sandbox.stop());

const CHANNEL = 'mutation($i: CreateChannelInput!) { createChannel(input: $i) { id } }';
const CHANNEL_USER = 'mutation($i: CreateChannelUserInput!) { createChannelUser(input: $i) { id } }';
const ROOM = 'mutation($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }';
const ROOM_USER = 'mutation($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }';
const MESSAGE = 'mutation($i: CreateMessageInput!) { createMessage(input: $i) { id } }';
/**
 * `AWSJSON` takes the payload as a string, so callers stringify it first. `$id` names the command,
 * and sending one id twice is a replay, not a second payment.
 */
const PAY = 'mutation ($id: ID!, $p: AWSJSON) { Transact(id: $id, type: INTERNAL, payload: $p) }';

/**
 * Sends the query as `who`, fails on any GraphQL error and returns the value of the first root
 * field, so a query passed here should ask for one root field only.
 */
async function ok(who: TestPerson, query: string, variables: Record<string, unknown>): Promise<Rec> {
  const reply = await graphql(sandbox, who.token, query, variables);
  assert.equal(reply.errors, undefined, JSON.stringify(reply.errors));
  return Object.values(reply.data)[0] as Rec;
}

/**
 * The reverse of `ok`: passes only when the reply has an error, and hands back the first message
 * so that the caller can tell one refusal from another.
 */
async function refused(who: TestPerson, query: string, variables: Record<string, unknown>): Promise<string> {
  const reply = await graphql(sandbox, who.token, query, variables);
  assert.ok(reply.errors?.length, `expected a refusal, got ${JSON.stringify(reply.data)}`);
  return reply.errors![0].message;
}

interface Group {
  channel: string;
  plans: string[];
}

/** A paid group of `admin`'s with one plan room per price, the admin a member of each, as the wizard makes it. */
async function paidGroup(admin: TestPerson, prices: number[]): Promise<Group> {
  // The channel's `name` carries the landing page's name and colours as one encoded text; plain
  // text there is refused, so the helper has to go through `paidChannelNameText`. The channel
  // comes first because the memberships and rooms below need its id.
  const channel = (
    await ok(admin, CHANNEL, {
      i: {
        name: paidChannelNameText({ name: 'Chess club', dark: '#FF0000', light: '#ff4d6d' }),
        type: 'PAID',
      },
    })
  ).id as string;
  await ok(admin, CHANNEL_USER, { i: { userID: admin.sub, channelID: channel, type: 'PAID' } });
  const plans: string[] = [];
  // `n` counts from 0, so the first plan is named "Plan 1", which the landing page test expects
  // word for word. `plans` keeps the order of `prices`.
  for (const [n, amount] of prices.entries()) {
    const plan = (
      await ok(admin, ROOM, {
        i: { name: `Plan ${n + 1}`, type: 'PAID', channelID: channel, amount, features: 'Videos, Calls' },
      })
    ).id as string;
    // This row is not what stops an admin from paying: `joinPlan` compares admin ids before it
    // looks for a membership.
    await ok(admin, ROOM_USER, { i: { userID: admin.sub, chatRoomID: plan, type: 'PAID' } });
    plans.push(plan);
  }
  return { channel, plans };
}

/**
 * Returns the raw reply, so tests can check success and refusal alike. The default id is made anew
 * on each call; pass one to replay a command. `amount` is in whole naira, while `joinPlan`
 * compares minor units: 500 has to arrive as 50,000 to match a plan priced 500.
 */
const pay = (who: TestPerson, chatRoomID: string, amount: number, id = randomUUID(), extra: Rec = {}) =>
  graphql(sandbox, who.token, PAY, {
    id,
    p: JSON.stringify({ type: 'CHATROOM_ID', chatRoomID, amount, currency: 'NGN', ...extra }),
  });

/**
 * The ledger counts in minor units, 100 to the naira, so 50,000 reads as 500 here.
 */
const naira = (who: TestPerson) => balanceMinor(sandbox.ctx, `${who.sub}_ngn`)! / 100;
/**
 * Reads the store directly, not through GraphQL, so rows that a caller may not see still count. It
 * serves rooms and messages too, not memberships alone.
 */
const memberships = (type: string, eq: Rec) => sandbox.ctx.store.list(type, { eq, limit: 100 }).items;

test('paying a plan: the price moves once, admin paid, membership granted; every refusal moves nothing', async () => {
  const admin = testPerson(sandbox, 'Ada Obi');
  const member = testPerson(sandbox, 'Bola Ade');
  const poor = testPerson(sandbox, 'Chidi Eze', { naira: 100 });
  const group = await paidGroup(admin, [500, 2000]);
  // A room made without `amount` is accepted and does not count towards the limit of plans, but
  // nobody can join it by paying.
  const unpriced = (await ok(admin, ROOM, { i: { name: 'notes', type: 'PAID', channelID: group.channel } }))
    .id as string;
  const [plan1, plan2] = group.plans;

  const start = { admin: naira(admin), member: naira(member), poor: naira(poor) };
  assert.deepEqual((await pay(member, plan1, 500)).data, { Transact: true });
  assert.equal(naira(member), start.member - 500);
  assert.equal(naira(admin), start.admin + 500);
  // The channel membership names the plan that was bought, and its phone number comes from the
  // payer's own User record.
  const channelUser = memberships('ChannelUser', { channelID: group.channel, userID: member.sub });
  assert.deepEqual(
    channelUser.map((m) => [m.chatRoomID, m.type, m.phoneNumber]),
    [[plan1, 'PAID', member.phoneNumber]],
  );
  assert.equal(memberships('ChatRoomUser', { chatRoomID: plan1, userID: member.sub }).length, 1);

  // The cases lean on the order of checks in `joinPlan`: price, own plan, existing membership,
  // with the balance left to the ledger. Chidi offers 1,500 for the 2,000 plan and hears of the
  // price, though his 100 naira would not cover it either; at the right 500 for the first plan
  // only the balance is left to refuse him.
  const cases: [string, TestPerson, string, number, string][] = [
    ['a changed price', poor, plan2, 1500, PLAN_TEXTS.priceChanged],
    ['a member paying again', member, plan1, 500, PLAN_TEXTS.alreadyMember],
    ["the admin's own plan", admin, plan1, 500, PLAN_TEXTS.ownPlan],
    ['a room without a price', member, unpriced, 500, PLAN_TEXTS.noPrice],
    ['too little money', poor, plan1, 500, 'Insufficient funds in your NGN wallet'],
  ];
  for (const [what, who, room, amount, message] of cases) {
    // Hides the imported `before` hook inside the loop. The balances of all three people are
    // taken, so money that reached or left the wrong one shows as well.
    const before = { admin: naira(admin), member: naira(member), poor: naira(poor) };
    const reply = await pay(who, room, amount);
    // The text serves as a pattern, so words around it are allowed, but a text with characters
    // special to regular expressions would need escaping. A payment that went through gives an
    // empty string and fails here.
    assert.match(reply.errors?.[0]?.message ?? '', new RegExp(message), what);
    assert.deepEqual({ admin: naira(admin), member: naira(member), poor: naira(poor) }, before, what);
  }
  assert.equal(memberships('ChannelUser', { channelID: group.channel, userID: poor.sub }).length, 0);
  // The one row is the admin's own from `paidGroup`; a second would mean that the refused payment
  // had still written a membership.
  assert.equal(memberships('ChatRoomUser', { chatRoomID: plan1, userID: admin.sub }).length, 1);

  // A member of one plan buys another: a second room membership, the one channel membership.
  assert.deepEqual((await pay(member, plan2, 2000)).data, { Transact: true });
  // `joinPlan` creates a channel membership only when the payer has none, so the row from the
  // first plan stays and still names that plan.
  assert.equal(memberships('ChannelUser', { channelID: group.channel, userID: member.sub }).length, 1);
  assert.equal(memberships('ChatRoomUser', { chatRoomID: plan2, userID: member.sub }).length, 1);
});

test('one command id twice and two submits at once: one payment and one membership at most', async () => {
  const admin = testPerson(sandbox);
  const payer = testPerson(sandbox);
  const { plans } = await paidGroup(admin, [700]);
  const before = naira(payer);
  const id = randomUUID();
  assert.deepEqual((await pay(payer, plans[0], 700, id)).data, { Transact: true });
  // Run as a new command, this would be refused, since the payer is a member by now; `true` shows
  // that the first answer is given again.
  assert.deepEqual(
    (await pay(payer, plans[0], 700, id)).data,
    { Transact: true },
    'a replay answers as before',
  );
  assert.equal(naira(payer), before - 700);

  const other = testPerson(sandbox);
  // These two have different ids, so replay cannot merge them. Only the membership check inside
  // the transaction stops the second, and as either may win, the next line counts successes
  // instead of naming one.
  const both = await Promise.all([pay(other, plans[0], 700), pay(other, plans[0], 700)]);
  assert.equal(both.filter((reply) => reply.data?.Transact === true).length, 1, JSON.stringify(both));
  assert.equal(naira(other), 100_000 - 700);
  assert.equal(memberships('ChatRoomUser', { chatRoomID: plans[0], userID: other.sub }).length, 1);
  // Two people paid 700 each, on top of the 100,000 a test person starts with.
  assert.equal(naira(admin), 100_000 + 1400);
});

test("a non-member sees a plan's offer, not its messages or members, and cannot join or build in the group", async () => {
  const admin = testPerson(sandbox);
  const member = testPerson(sandbox);
  const stranger = testPerson(sandbox);
  const group = await paidGroup(admin, [500]);
  const plan = group.plans[0];
  // Written before the stranger looks, so that an empty list below means hidden messages and not
  // an empty room.
  await ok(admin, MESSAGE, { i: { chatRoomID: plan, senderID: admin.sub, text: 'welcome' } });
  await ok(member, PAY, {
    id: randomUUID(),
    p: JSON.stringify({ type: 'CHATROOM_ID', chatRoomID: plan, amount: 500, currency: 'NGN' }),
  });

  const offered = await ok(
    stranger,
    'query($c: ID!) { ChatRoomsByChannel(channelID: $c) { items { id name amount features lastMessageID } } }',
    {
      c: group.channel,
    },
  );
  // `lastMessageID` is null because `PLAN_PUBLIC_FIELDS` leaves it out.
  assert.deepEqual(offered.items, [
    { id: plan, name: 'Plan 1', amount: 500, features: 'Videos, Calls', lastMessageID: null },
  ]);
  const messages = await ok(
    stranger,
    'query($r: ID!) { getChatRoom(id: $r) { messages { items { id } } } }',
    {
      r: plan,
    },
  );
  assert.deepEqual(messages.messages.items, []);
  // The admin and the paying member both hold rows for this plan, so finding none proves that they
  // are kept from the stranger.
  const roomUsers = await ok(
    stranger,
    'query { listChatRoomUsers(limit: 100) { items { chatRoomID } } }',
    {},
  );
  assert.equal(roomUsers.items.filter((m: Rec) => m.chatRoomID === plan).length, 0);
  // The member reads the room's messages.
  const read = await ok(member, 'query($r: ID!) { getChatRoom(id: $r) { messages { items { text } } } }', {
    r: plan,
  });
  assert.deepEqual(read.messages.items, [{ text: 'welcome' }]);

  // Only listed here and sent after the loop below, as the sixth plan is refused only once five
  // exist. `paidRoomAllowed` itself turns down a chat with oneself, but leaves it to its caller to
  // check that the channel holds the other person.
  const refusals: [string, TestPerson, string, Rec][] = [
    [
      'join a plan without paying',
      stranger,
      ROOM_USER,
      { userID: stranger.sub, chatRoomID: plan, type: 'PAID' },
    ],
    ['join the group itself', stranger, CHANNEL_USER, { userID: stranger.sub, channelID: group.channel }],
    [
      'make a room in another’s group',
      member,
      ROOM,
      { name: 'mine', type: 'PAID', channelID: group.channel },
    ],
    [
      'a direct chat with a non-member',
      member,
      ROOM,
      { type: 'CHAT', channelID: group.channel, memberID: stranger.sub },
    ],
    [
      'a direct chat with oneself',
      member,
      ROOM,
      { type: 'CHAT', channelID: group.channel, memberID: member.sub },
    ],
    ['a sixth plan', admin, ROOM, { name: 'x', type: 'PAID', channelID: group.channel, amount: 1 }],
  ];
  // Four more plans make five; the sixth is refused.
  for (let n = 0; n < 4; n++)
    await ok(admin, ROOM, { i: { name: `extra ${n}`, type: 'PAID', channelID: group.channel, amount: 100 } });
  for (const [what, who, query, input] of refusals) {
    assert.match(await refused(who, query, { i: input }), /Not Authorized/, what);
  }
  // A direct chat of two members is theirs to make, with memberships for those two only.
  const dm = (await ok(member, ROOM, { i: { type: 'CHAT', channelID: group.channel, memberID: admin.sub } }))
    .id as string;
  await ok(member, ROOM_USER, { i: { userID: admin.sub, chatRoomID: dm, type: 'CHAT' } });
  // `paidMembershipAllowed` lets any CHAT room through, so keeping a third person out rests on a
  // different check.
  assert.match(
    await refused(member, ROOM_USER, { i: { userID: stranger.sub, chatRoomID: dm, type: 'CHAT' } }),
    /Not Authorized/,
  );
});

test('landing pages and prices within the rules; only the owner edits or deletes', async () => {
  const admin = testPerson(sandbox);
  const other = testPerson(sandbox);
  // `undefined` stands for a name that is accepted: a reply without errors has no message, so one
  // comparison covers both outcomes.
  const names: [string, string | undefined][] = [
    [paidChannelNameText({ name: 'Ok', dark: '#A327B7', light: '#eebfff', font: 'poppins' }), undefined],
    [paidChannelNameText({ name: 'Ok' }), undefined],
    ['plain text', PAID_GROUP_TEXTS.badName],
    [paidChannelNameText({ name: ' ' }), PAID_GROUP_TEXTS.noName],
    [paidChannelNameText({ name: 'x', dark: 'red' }), PAID_GROUP_TEXTS.badColour('dark')],
    [paidChannelNameText({ name: 'x', light: '#fff;}' }), PAID_GROUP_TEXTS.badColour('light')],
    [paidChannelNameText({ name: 'x', font: 'Comic Sans' }), PAID_GROUP_TEXTS.badFont],
  ];
  for (const [name, error] of names) {
    const reply = await graphql(sandbox, admin.token, CHANNEL, { i: { name, type: 'PAID' } });
    assert.equal(reply.errors?.[0]?.message, error, name);
  }
  const { channel, plans } = await paidGroup(admin, [500]);
  // Zero, negative, fractional and too large. The group has one plan so far, so the limit of five
  // cannot be the cause.
  for (const amount of [0, -5, 10.5, 20_000_000]) {
    const message = await refused(admin, ROOM, {
      i: { name: 'p', type: 'PAID', channelID: channel, amount },
    });
    assert.equal(message, PAID_GROUP_TEXTS.badPrice, String(amount));
  }
  const UPDATE_ROOM = 'mutation($i: UpdateChatRoomInput!) { updateChatRoom(input: $i) { id amount } }';
  const UPDATE_CHANNEL = 'mutation($i: UpdateChannelInput!) { updateChannel(input: $i) { id } }';
  assert.match(await refused(other, UPDATE_ROOM, { i: { id: plans[0], amount: 1 } }), /Not Authorized/);
  assert.match(
    await refused(other, UPDATE_CHANNEL, { i: { id: channel, description: 'mine' } }),
    /Not Authorized/,
  );
  assert.match(
    await refused(other, 'mutation($i: DeleteChannelInput!) { deleteChannel(input: $i) { id } }', {
      i: { id: channel },
    }),
    /Not Authorized/,
  );
  // Even the owner may not change the type: `joinPlan` and `leavePaidGroup` act only on PAID
  // channels, so the group's plans could no longer be paid for, nor its room memberships cleared
  // on leaving.
  assert.match(await refused(admin, UPDATE_CHANNEL, { i: { id: channel, type: 'ZEVER' } }), /Not Authorized/);
  // After this change an offer of 500 is 50,000 minor units against 80,000, so the payment below
  // is refused.
  assert.equal((await ok(admin, UPDATE_ROOM, { i: { id: plans[0], amount: 800 } })).amount, 800);
  // The price the payer was shown is no longer the plan's.
  assert.match(
    (await pay(other, plans[0], 500)).errors?.[0]?.message ?? '',
    new RegExp(PLAN_TEXTS.priceChanged),
  );
});

test('leaving takes one’s memberships of the rooms; the admin cannot leave; deleting leaves nothing', async () => {
  const admin = testPerson(sandbox);
  const member = testPerson(sandbox);
  const group = await paidGroup(admin, [500, 900]);
  // `as const` keeps the pairs as tuples; without it both parts would be typed `string | number`
  // and `pay` would not accept them.
  for (const [plan, amount] of [
    [group.plans[0], 500],
    [group.plans[1], 900],
  ] as const)
    assert.deepEqual((await pay(member, plan, amount)).data, { Transact: true });
  const DELETE_CU = 'mutation($i: DeleteChannelUserInput!) { deleteChannelUser(input: $i) { id } }';
  // Looks the row up at the time of the call. Taking the first is enough, since two plans still
  // give one channel membership.
  const mine = (who: TestPerson) =>
    memberships('ChannelUser', { channelID: group.channel, userID: who.sub })[0];
  assert.match(await refused(admin, DELETE_CU, { i: { id: mine(admin).id } }), /Not Authorized/);
  // Deleting this one row must clear both room memberships. If one stayed behind, paying for that
  // plan again would be refused as already a member.
  await ok(member, DELETE_CU, { i: { id: mine(member).id } });
  for (const plan of group.plans)
    assert.equal(memberships('ChatRoomUser', { chatRoomID: plan, userID: member.sub }).length, 0);

  // Back again by paying; a direct chat and a message; then the admin deletes the group.
  assert.deepEqual((await pay(member, group.plans[0], 500)).data, { Transact: true });
  // Needs the payment above: a direct chat is only for people the channel holds, and the member
  // had just left.
  const dm = (await ok(member, ROOM, { i: { type: 'CHAT', channelID: group.channel, memberID: admin.sub } }))
    .id as string;
  await ok(member, ROOM_USER, { i: { userID: member.sub, chatRoomID: dm, type: 'CHAT' } });
  await ok(member, MESSAGE, { i: { chatRoomID: dm, senderID: member.sub, text: 'hi' } });
  await ok(admin, 'mutation($i: DeleteChannelInput!) { deleteChannel(input: $i) { id } }', {
    i: { id: group.channel },
  });
  // The ids are kept from before the deletion because memberships and messages are found by room
  // id, and the rooms themselves are gone by now. The direct chat is the room that held a message,
  // so it gives the message check something to catch.
  const rooms = [...group.plans, dm];
  assert.equal(memberships('ChatRoom', { channelID: group.channel }).length, 0);
  assert.equal(memberships('ChannelUser', { channelID: group.channel }).length, 0);
  for (const room of rooms) {
    assert.equal(memberships('ChatRoomUser', { chatRoomID: room }).length, 0);
    assert.equal(memberships('Message', { chatRoomID: room }).length, 0);
  }
});
