/*
 * Exercises the paid group actions against scripted GraphQL answers, looking at the order and
 * content of the writes as much as at the results. `groupWorld` keeps a log of writes, the rooms
 * made so far and a set of failures that a test can add to midway, so later calls in one test see
 * the effects of earlier ones. `payWorld` is the smaller counterpart for payments and keeps the
 * variables of each command sent.
 */
import { PAID_GROUP_TEXTS } from '@kavelo/shared/paidGroups';

import { fakeApi } from '../../test/fakeApi';
import { fakeServices } from '../../test/services';
import { GraphqlError } from '../platform/graphql/types';
import {
  createPaidGroup,
  leavePaidGroup,
  openDirectChat,
  PAID_TEXTS,
  payPlan,
  readPlans,
  type PaidGroupDraft,
} from './paidGroups';

type Rec = Record<string, any>;

/** A small group service: it records every write in order and fails the writes a test names. */
function groupWorld() {
  const { services, fakes } = fakeServices();
  const writes: [string, Rec][] = [];
  const rooms: Rec[] = [];
  // Holds a field name such as "createChannelUser", which fails each such write, or "field:name"
  // such as "createChatRoom:Premium", which fails just the write of that name. The two list fields
  // look up their bare name here as well.
  const fail = new Set<string>();
  let next = 0;
  const write = (field: string) => (variables: any) => {
    const input = variables.input;
    // Logged before the failure check, so a refused write still shows in the order a test expects.
    writes.push([field, input]);
    if (fail.has(field) || fail.has(`${field}:${input.name ?? ''}`)) throw new Error(`${field} refused`);
    // One counter serves all fields, so an id depends on the order of writes: the channel comes
    // first and is "createChannel-1", its membership then "createChannelUser-2". A delete carries
    // its own id and gets that one back.
    const made = { ...input, id: input.id ?? `${field}-${++next}` };
    // Kept so that `listChatRooms` can find a room made earlier in the same test.
    if (field === 'createChatRoom') rooms.push(made);
    return made;
  };
  fakes.graphql.respond(
    fakeApi({
      createChannel: write('createChannel'),
      createChannelUser: write('createChannelUser'),
      createChatRoom: write('createChatRoom'),
      createChatRoomUser: write('createChatRoomUser'),
      deleteChannel: write('deleteChannel'),
      deleteChannelUser: write('deleteChannelUser'),
      // Answers with the same membership whatever the filter says, so the leave test needs no
      // set-up.
      listChannelUsers: (variables: any) => {
        if (fail.has('listChannelUsers')) throw new Error('offline');
        return { items: [{ id: 'cu-1', userID: 'me', channelID: 'ch-1' }], variables };
      },
      listChatRooms: (variables: any) => {
        if (fail.has('listChatRooms')) throw new Error('offline');
        const f = variables.filter;
        // Admin and member are compared in their given roles, so a chat started by the other side
        // shows up just when the caller asks with the two swapped.
        return {
          items: rooms.filter(
            (r) =>
              r.adminID === f.adminID.eq && r.memberID === f.memberID.eq && r.channelID === f.channelID.eq,
          ),
        };
      },
    }),
  );
  return { services, fakes, writes, rooms, fail };
}

const draft: PaidGroupDraft = {
  name: 'Chess club',
  description: 'Weekly games',
  category: 'Fitness',
  plans: [
    { name: 'Basic', amount: '500', features: 'Lessons, Games' },
    { name: 'Premium', amount: '2000', features: 'Coaching', description: '' },
  ],
  dark: '#FF68E7',
  light: '#f78ecf',
  font: 'pacifico',
};
const me = { id: 'me', phoneNumber: '+2348030000001' };

describe('making a paid group', () => {
  it('writes the channel, the creator’s membership, then each plan room with the creator in it', async () => {
    const world = groupWorld();
    const made = await createPaidGroup(world.services, me, draft);
    expect('ok' in made && made.ok.plans.map((p) => p.chatRoom.name)).toEqual(['Basic', 'Premium']);
    expect(world.writes.map(([field]) => field)).toEqual([
      'createChannel',
      'createChannelUser',
      'createChatRoom',
      'createChatRoomUser',
      'createChatRoom',
      'createChatRoomUser',
    ]);
    // The sixth write, the creator's membership in the Premium room, is left out; its presence is
    // already covered by the order above.
    const [channel, channelUser, basic, basicMember, premium] = world.writes.map(([, input]) => input);
    expect(channel).toEqual({
      name: '{"name":"Chess club","dark":"#FF68E7","light":"#f78ecf","font":"pacifico"}',
      type: 'PAID',
      adminID: 'me',
      description: 'Weekly games',
    });
    expect(channelUser).toEqual({
      userID: 'me',
      channelID: 'createChannel-1',
      phoneNumber: me.phoneNumber,
      type: 'PAID',
    });
    expect(basic).toEqual(
      expect.objectContaining({ name: 'Basic', type: 'PAID', amount: 500, features: 'Lessons, Games' }),
    );
    // Basic has no description and Premium an empty one. The first must be left out of the input
    // and the second sent as '', because the code tests for undefined and not for emptiness.
    expect(basic).not.toHaveProperty('description');
    expect(premium).toEqual(expect.objectContaining({ amount: 2000, description: '' }));
    expect(basicMember).toEqual(expect.objectContaining({ userID: 'me', type: 'PAID' }));
  });

  // The last column is the full write log. A refused channel leaves nothing to delete, so the log
  // stops there. When Premium is refused, Basic and its membership are already made, the refused
  // create is logged, and a single `deleteChannel` follows with no separate delete for Basic.
  it.each([
    ['the channel', 'createChannel', ['createChannel']],
    [
      'the creator’s membership',
      'createChannelUser',
      ['createChannel', 'createChannelUser', 'deleteChannel'],
    ],
    [
      'one plan',
      'createChatRoom:Premium',
      [
        'createChannel',
        'createChannelUser',
        'createChatRoom',
        'createChatRoomUser',
        'createChatRoom',
        'deleteChannel',
      ],
    ],
  ])(
    'when %s fails it says so and deletes the channel: never a half-made group',
    async (_what, failing, order) => {
      const world = groupWorld();
      world.fail.add(failing);
      expect(await createPaidGroup(world.services, me, draft)).toEqual({ error: PAID_TEXTS.createFailed });
      expect(world.writes.map(([field]) => field)).toEqual(order);
    },
  );

  // An empty amount counts as a missing detail, while "0" and "12.5" get past that check and are
  // refused by the price parser. Six plans are over the limit, which is tested before any single
  // plan is read.
  it.each([
    [[], PAID_TEXTS.missingPlan],
    [[{ name: 'x', amount: '', features: 'a' }], PAID_TEXTS.missingPlan],
    [[{ name: 'x', amount: '0', features: 'a' }], PAID_GROUP_TEXTS.badPrice],
    [[{ name: 'x', amount: '12.5', features: 'a' }], PAID_GROUP_TEXTS.badPrice],
    [Array.from({ length: 6 }, () => ({ name: 'x', amount: '1', features: 'a' })), PAID_TEXTS.tooManyPlans],
  ])('refuses plans %j with its banner and writes nothing', async (plans, error) => {
    const world = groupWorld();
    expect(readPlans(plans)).toEqual({ error });
    // Plans are read before the picture is uploaded or the channel created, which is why a bad
    // plan leaves the log empty.
    expect(await createPaidGroup(world.services, me, { ...draft, plans })).toEqual({ error });
    expect(world.writes).toEqual([]);
  });
});

describe('paying a plan', () => {
  function payWorld(answer: () => unknown) {
    const { services, fakes } = fakeServices();
    const sent: Rec[] = [];
    fakes.graphql.respond(
      fakeApi({
        Transact: (variables: any) => {
          // Stored before the answer is worked out, so a command the server refuses is still
          // counted as sent.
          sent.push(variables);
          return answer();
        },
        getTransaction: null,
      }),
    );
    return { services, sent };
  }

  it('sends the plan room and its shown price from the naira wallet, one command id per attempt', async () => {
    const world = payWorld(() => true);
    const plan = { id: 'room-1', amount: 500 };
    // The id returned must be that of the command that went out, so the caller can refer to the
    // same payment.
    expect(await payPlan(world.services, { plan, senderID: 'me', attempt: 'a1' })).toEqual({
      ok: { id: world.sent[0].id },
    });
    expect(JSON.parse(world.sent[0].payload)).toEqual({
      type: 'CHATROOM_ID',
      amount: 500,
      currency: 'NGN',
      chatRoomID: 'room-1',
      senderID: 'me',
    });
    // Same plan and sender, and just the attempt differs: a new confirmation has to become a new
    // command, or the server would take it for a repeat of the first.
    await payPlan(world.services, { plan, senderID: 'me', attempt: 'a2' });
    expect(world.sent[1].id).not.toBe(world.sent[0].id);
  });

  // A `GraphqlError` with a Conflict type is a definite refusal, so its own message reaches the
  // person instead of the text for an uncertain outcome.
  it('shows the server’s refusal and never calls it a success', async () => {
    const world = payWorld(() => {
      throw new GraphqlError([
        {
          message: 'The price of this plan has changed',
          extensions: { code: 'Conflict', errorType: 'Conflict' },
        },
      ]);
    });
    expect(
      await payPlan(world.services, { plan: { id: 'r', amount: 500 }, senderID: 'me', attempt: 'x' }),
    ).toEqual({
      error: 'The price of this plan has changed',
    });
  });

  // A null amount fails the number check at the top of `payPlan`, before a command is built.
  it('sends nothing for a room without a price', async () => {
    const world = payWorld(() => true);
    expect(
      await payPlan(world.services, { plan: { id: 'r', amount: null }, senderID: 'me', attempt: 'x' }),
    ).toEqual({
      error: PAID_TEXTS.noPlanPrice,
    });
    expect(world.sent).toEqual([]);
  });
});

describe('leaving and direct chats', () => {
  it('the admin is told to delete instead; a member’s membership goes; a failed look-up is reported', async () => {
    const world = groupWorld();
    // The admin check comes before the look-up, so this call removes nothing.
    expect(await leavePaidGroup(world.services, { id: 'ch-1', adminID: 'me' }, 'ch-1', 'me')).toEqual({
      error: PAID_TEXTS.adminLeaves,
    });
    expect(await leavePaidGroup(world.services, { id: 'ch-1', adminID: 'boss' }, 'ch-1', 'me')).toEqual({
      ok: [expect.objectContaining({ id: 'cu-1' })],
    });
    world.fail.add('listChannelUsers');
    // With no channel at hand the admin check cannot match and the call goes on to the look-up.
    // Its failure must be reported, since an empty success would tell the person they had left.
    expect(await leavePaidGroup(world.services, undefined, 'ch-1', 'me')).toEqual({
      error: PAID_TEXTS.leaveFailed,
    });
  });

  it('finds a direct chat made by either side, makes one once, never with oneself', async () => {
    const world = groupWorld();
    const other = { id: 'you' };
    // The other person is the admin here, so the first search, with `me` as admin, finds nothing
    // and the second, with the roles swapped, finds "dm-old".
    world.rooms.push({ id: 'dm-old', adminID: 'you', memberID: 'me', channelID: 'ch-1', type: 'CHAT' });
    expect(await openDirectChat(world.services, 'ch-1', me, other)).toEqual({ ok: world.rooms[0] });
    expect(world.writes).toEqual([]);

    // The seeded room belongs to "ch-1", so the same two people in "ch-2" have no chat yet and one
    // is made.
    const made = await openDirectChat(world.services, 'ch-2', me, other);
    expect('ok' in made && made.ok.channelID).toBe('ch-2');
    // The member without a phone number still gets a membership.
    expect(
      world.writes.filter(([f]) => f === 'createChatRoomUser').map(([, i]) => [i.userID, i.phoneNumber]),
    ).toEqual([
      ['me', me.phoneNumber],
      ['you', ''],
    ]);
    // The room from the previous call is now in the list, so the repeat gets the same room back
    // and the count of creates stays at one.
    expect(await openDirectChat(world.services, 'ch-2', me, other)).toEqual(made);
    expect(world.writes.filter(([f]) => f === 'createChatRoom')).toHaveLength(1);

    expect(await openDirectChat(world.services, 'ch-1', me, me)).toEqual({ error: PAID_TEXTS.dmSelf });
    world.fail.add('listChatRooms');
    // A failed look-up has to stop here: going on to create could give the pair a second chat
    // beside one that was merely not seen.
    expect(await openDirectChat(world.services, 'ch-3', me, other)).toEqual({
      error: PAID_TEXTS.lookupFailed,
    });
  });
});
