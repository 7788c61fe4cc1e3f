/*
 * Runs the actions on pair rooms, free groups, group links, leaving and deleting, mostly against
 * an in-memory room service, and checks both the returned result and the records left behind. The
 * fake answers GraphQL fields from two arrays, rooms and members, which a test may seed before the
 * call and inspect after it. Failures are switched on per field name, and listings can be made
 * blind to rooms that exist. Arrays and switches belong to one world, so a test that needs clean
 * records builds its own.
 */
import { GraphqlError } from '../platform/graphql/types';
import { fakeApi } from '../../test/fakeApi';
import { fakeServices } from '../../test/services';
import {
  createFreeGroup,
  deleteGroup,
  DEFAULT_GROUP_IMAGE,
  groupLink,
  GROUP_CREATE_FAILED,
  leaveGroup,
  NETWORK_FAILED,
  NOT_A_MEMBER,
  openPairRoom,
  TOO_FEW_MEMBERS,
} from './groups';
import { UPLOAD_FAILED } from './chat';

type Rec = Record<string, any>;

/** A tiny room service: rooms, memberships and the phone index, with the one-pair-room rule of the real one. */
function roomWorld(users: Rec[] = []) {
  // The handlers close over these two arrays and change them in place. Tests therefore seed with
  // push; assigning a new array to the returned property would not reach the handlers.
  const rooms: Rec[] = [];
  const members: Rec[] = [];
  // Rooms and memberships share this counter: a first pair room becomes room-1 and its memberships
  // m-2 and m-3.
  let next = 0;
  // Each entry of the flat filter must hold, and a missing filter matches every record. With
  // attributeExists, null and undefined both count as absent, so { channelID: { attributeExists:
  // false } } matches a room without a channelID and leaves out one holding 'chan'.
  const matches = (record: Rec, filter: Rec = {}) =>
    Object.entries(filter).every(([field, cond]: [string, any]) =>
      'attributeExists' in cond
        ? (record[field] != null) === cond.attributeExists
        : record[field] === cond.eq,
    );
  const { services, fakes } = fakeServices();
  // Names of GraphQL fields that throw a plain error, which the actions report with a message of
  // their own.
  const fail = new Set<string>();
  /** Writes the service refuses for the volume of new chats. */
  const limited = new Set<string>();
  // An object and not a bare boolean, so that a test can flip the flag after the world is built
  // and the handler still sees it.
  const options = { blindLookups: false };
  fakes.graphql.respond(
    fakeApi(
      {
        userByPhoneNumber: (variables: any) => ({
          items: users.filter((u) => u.phoneNumber === variables.phoneNumber),
        }),
        // Blindness affects this listing alone. Creation and reading by id still use the real
        // array, which is how a room can be missed first and then named by the refusal.
        listChatRooms: (variables: any) =>
          options.blindLookups
            ? { items: [] }
            : { items: rooms.filter((r) => matches(r, variables?.filter)) },
        getChatRoom: (variables: any) => rooms.find((r) => r.id === variables.id),
        createChatRoom: (variables: any) => {
          const room = { ...variables.input, id: `room-${++next}` };
          // Sorting the ids gives ada|bola whichever of the two made the room. Rooms of another
          // type or with a channelID get null, which exempts them from the rule.
          const pair = (r: Rec) =>
            r.type === 'CHAT' && r.channelID == null ? [r.adminID, r.memberID].sort().join('|') : null;
          // The key is tested before the search because null equals null: without that, a second
          // FREE room would clash with the first.
          const twin = pair(room) && rooms.find((r) => pair(r) === pair(room));
          if (twin)
            throw new GraphqlError([
              {
                message: 'These two people already have a chat',
                extensions: { errorType: 'DuplicateValue', existingID: twin.id },
              },
            ]);
          rooms.push(room);
          return room;
        },
        deleteChatRoom: (variables: any) => {
          const at = rooms.findIndex((r) => r.id === variables.input.id);
          // An unknown id answers null and changes nothing.
          if (at < 0) return null;
          const [room] = rooms.splice(at, 1);
          // Walks backwards because splice shifts later entries down. Going forwards with two
          // memberships at 0 and 1, removing 0 would move the second to 0 while the index went on
          // to 1, and it would stay.
          for (let i = members.length - 1; i >= 0; i--)
            if (members[i].chatRoomID === room.id) members.splice(i, 1);
          return room;
        },
        createChatRoomUser: (variables: any) => {
          // One membership per user and room; a second is refused in the same form as a second
          // pair room, naming the one that exists.
          const twin = members.find(
            (m) => m.chatRoomID === variables.input.chatRoomID && m.userID === variables.input.userID,
          );
          if (twin)
            throw new GraphqlError([
              { message: 'already', extensions: { errorType: 'DuplicateValue', existingID: twin.id } },
            ]);
          const member = { ...variables.input, id: `m-${++next}` };
          members.push(member);
          return member;
        },
        listChatRoomUsers: (variables: any) => ({
          items: members.filter((m) => matches(m, variables?.filter)),
        }),
        deleteChatRoomUser: (variables: any) => {
          const at = members.findIndex((m) => m.id === variables.input.id);
          return at < 0 ? null : members.splice(at, 1)[0];
        },
      },
      (field) => {
        // Checked before the limit, so a field in both sets fails with the plain error.
        if (fail.has(field)) throw new Error(`${field} failed`);
        if (limited.has(field))
          throw new GraphqlError([{ message: TOO_MANY_CHATS, extensions: { errorType: 'LimitExceeded' } }]);
      },
    ),
  );
  return { services, fakes, rooms, members, fail, limited, options };
}

/**
 * Declared after roomWorld, which is fine because the text is read only when a limited field is
 * called, long after the module has loaded.
 */
const TOO_MANY_CHATS = 'Too many new chats; try again later';

const ada = { id: 'ada', phoneNumber: '+2348000000001' };
const bola = { id: 'bola', phoneNumber: '+2348000000002' };
const chidi = { id: 'chidi', phoneNumber: '+2348000000003' };

describe('the pair room', () => {
  // A room keeps its maker as adminID, so the same two people can stand in either order.
  test.each([
    ['made by this user', { adminID: 'ada', memberID: 'bola' }],
    ['made by the other user', { adminID: 'bola', memberID: 'ada' }],
  ])('a room %s is opened, not made again', async (_, pair) => {
    const world = roomWorld();
    world.rooms.push({ id: 'old', type: 'CHAT', ...pair });
    const opened = await openPairRoom(world.services, ada, bola);
    expect(opened).toEqual({ ok: expect.objectContaining({ id: 'old' }) });
    expect(world.rooms).toHaveLength(1);
  });

  test("a channel's direct room is not the pair's room: a new one is made with both memberships", async () => {
    const world = roomWorld();
    // Same type and same two people; the channelID alone sets this room apart, both for the
    // look-up and for the fake's one-room rule.
    world.rooms.push({ id: 'dm', type: 'CHAT', adminID: 'ada', memberID: 'bola', channelID: 'chan' });
    const opened = await openPairRoom(world.services, ada, bola);
    expect('ok' in opened && opened.ok.id).not.toBe('dm');
    const made = world.rooms.find((r) => r.id !== 'dm')!;
    expect(made).toMatchObject({ type: 'CHAT', adminID: 'ada', memberID: 'bola' });
    expect(made.lastMessageID).toMatch(/^[0-9a-f-]{36}$/);
    // The comparison keeps order: the opener's membership comes first, then the other person's.
    expect(world.members.map((m) => [m.userID, m.chatRoomID, m.phoneNumber, m.type])).toEqual([
      ['ada', made.id, ada.phoneNumber, 'CHAT'],
      ['bola', made.id, bola.phoneNumber, 'CHAT'],
    ]);
  });

  test('a member without a phone number gets no membership, and the room still opens', async () => {
    const world = roomWorld();
    const opened = await openPairRoom(world.services, ada, { id: 'bola' });
    expect('ok' in opened).toBe(true);
    expect(world.members.map((m) => m.userID)).toEqual(['ada']);
  });

  test('a create refused as a second room opens the room the service names', async () => {
    const world = roomWorld();
    // Seeded the other way round from the call, so the refusal also relies on the sorted pair key.
    world.rooms.push({ id: 'theirs', type: 'CHAT', adminID: 'bola', memberID: 'ada' });
    // The look-ups miss it (made a moment after they ran); the create is refused and names it.
    world.options.blindLookups = true;
    const opened = await openPairRoom(world.services, ada, bola);
    expect(opened).toEqual({ ok: expect.objectContaining({ id: 'theirs' }) });
    expect(world.rooms).toHaveLength(1);
  });

  // The last column is the number of rooms left. Memberships are written after the room, so a
  // failure there leaves the pair room in place, unlike a free group, which is removed again.
  test.each([
    ['the look-up', 'listChatRooms', 0],
    ['the creation', 'createChatRoom', 0],
    ['a membership', 'createChatRoomUser', 1],
  ])('when %s fails it stops with the network message', async (_, field, roomsLeft) => {
    const world = roomWorld();
    world.fail.add(field);
    expect(await openPairRoom(world.services, ada, bola)).toEqual({ error: NETWORK_FAILED });
    expect(world.rooms).toHaveLength(roomsLeft);
  });

  test.each([
    ['the creation', 'createChatRoom', 0],
    ['a membership', 'createChatRoomUser', 1],
  ])('when the service refuses %s for too many new chats, it says so', async (_, field, roomsLeft) => {
    // Same counts as for a plain failure, but here the service's own text reaches the result.
    const world = roomWorld();
    world.limited.add(field);
    expect(await openPairRoom(world.services, ada, bola)).toEqual({ error: TOO_MANY_CHATS });
    expect(world.rooms).toHaveLength(roomsLeft);
  });
});

describe('a free group', () => {
  const numbers = [bola.phoneNumber, chidi.phoneNumber];

  test('the creator and each user found become FREE members once each; no icon gives the default picture', async () => {
    // Of the five numbers below, the repeat, the creator's own and the one nobody holds drop out.
    // Bola and Chidi remain, which with the creator makes three memberships.
    const world = roomWorld([ada, bola, chidi]);
    const made = await createFreeGroup(world.services, {
      me: ada,
      subject: ' Book club ',
      // Bola twice (two entries of one card) and the creator's own number.
      numbers: [bola.phoneNumber, ada.phoneNumber, bola.phoneNumber, chidi.phoneNumber, '+2348099999999'],
    });
    expect('ok' in made).toBe(true);
    // The name keeps its outer blanks: trimming serves the length check, not the stored value.
    expect(world.rooms).toEqual([
      expect.objectContaining({
        type: 'FREE',
        adminID: 'ada',
        name: ' Book club ',
        imageUri: DEFAULT_GROUP_IMAGE,
      }),
    ]);
    expect(world.members.map((m) => [m.userID, m.type])).toEqual([
      ['ada', 'FREE'],
      ['bola', 'FREE'],
      ['chidi', 'FREE'],
    ]);
  });

  test('an icon is stored under a UUID ".png" key, which the room names', async () => {
    const world = roomWorld([ada, bola, chidi]);
    await createFreeGroup(world.services, {
      me: ada,
      subject: 'Book club',
      numbers,
      imageUri: 'file:///icon.jpg',
    });
    // The one stored object's key is taken. It ends in .png although the picked file is a .jpg,
    // since the name is made anew and not taken from the file.
    const [key] = [...world.fakes.fileStorage.objects.keys()];
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/);
    expect(world.rooms[0].imageUri).toBe(key);
  });

  // Each row comes down to Bola alone once strangers, repeats and the creator are left out. Two
  // others besides the creator are enough, as the tests with Bola and Chidi show.
  test.each([
    ['one user among the picked entries', [bola.phoneNumber, '+2348099999999']],
    ['one user picked twice', [bola.phoneNumber, bola.phoneNumber]],
    ['one user and the creator', [bola.phoneNumber, ada.phoneNumber]],
  ])('%s is too few: nothing is written', async (_, picked) => {
    const world = roomWorld([ada, bola, chidi]);
    expect(await createFreeGroup(world.services, { me: ada, subject: 'Book club', numbers: picked })).toEqual(
      {
        error: TOO_FEW_MEMBERS,
      },
    );
    expect(world.rooms).toEqual([]);
  });

  // Three characters is the least: ' ab ' trims to two and is refused, while 'abc' passes in the
  // tests below.
  test.each([
    ['a subject of two characters once trimmed', { subject: ' ab ' }],
    ['no signed-in user', { me: undefined }],
    ['no picked entries', { numbers: [] }],
  ])('%s asks for a title', async (_, change) => {
    const world = roomWorld([ada, bola, chidi]);
    // The change is spread last over otherwise valid input, so the refusal can come only from the
    // changed field.
    const made = await createFreeGroup(world.services, { me: ada, subject: 'abc', numbers, ...change });
    expect(made).toEqual({ error: 'Please add the title of the group and perhaps an image as well.' });
    // No request at all means these checks run before the numbers are looked up.
    expect(world.fakes.graphql.requests).toEqual([]);
  });

  test('a failed icon upload writes nothing; a failed membership removes the room again', async () => {
    const world = roomWorld([ada, bola, chidi]);
    // The upload comes before the room is created, so when it fails there is nothing to undo.
    world.fakes.fileStorage.failure = new Error('offline');
    const upload = await createFreeGroup(world.services, {
      me: ada,
      subject: 'abc',
      numbers,
      imageUri: 'file:///i.jpg',
    });
    expect(upload).toEqual({ error: UPLOAD_FAILED });
    expect(world.rooms).toEqual([]);

    world.fakes.fileStorage.failure = null;
    // Here the room is created before the membership fails, so the empty list at the end shows
    // that it was deleted again. No icon is given, so file storage plays no part.
    world.fail.add('createChatRoomUser');
    expect(await createFreeGroup(world.services, { me: ada, subject: 'abc', numbers })).toEqual({
      error: GROUP_CREATE_FAILED,
    });
    expect(world.rooms).toEqual([]);
  });

  test.each(['createChatRoom', 'createChatRoomUser'])(
    'a %s refused for too many new chats says so, and leaves no room',
    async (field) => {
      // The two fields reach an empty list differently: a refused room was never stored, while a
      // refused membership means the room just made must be deleted.
      const world = roomWorld([ada, bola, chidi]);
      world.limited.add(field);
      expect(await createFreeGroup(world.services, { me: ada, subject: 'abc', numbers })).toEqual({
        error: TOO_MANY_CHATS,
      });
      expect(world.rooms).toEqual([]);
    },
  );
});

// A FREE room is linked by its own id even when it has a channelID; PAID and ZEVER rooms are
// linked by their channelID, each type under its own path letter.
test.each([
  [{ id: 'r1', type: 'FREE', channelID: 'c1' }, 'https://app.example/g/r1'],
  [{ id: 'r1', type: 'PAID', channelID: 'c1' }, 'https://app.example/p/c1'],
  [{ id: 'r2', type: 'ZEVER', channelID: 'c1' }, 'https://app.example/c/c1'],
] as const)('the link of %j is %s', (room, link) => {
  expect(groupLink(room, 'https://app.example')).toBe(link);
});

describe('leaving and deleting', () => {
  test("the admin's delete removes the room with its memberships", async () => {
    const world = roomWorld();
    world.rooms.push({ id: 'g', type: 'FREE', adminID: 'ada' });
    world.members.push(
      { id: 'm1', chatRoomID: 'g', userID: 'ada' },
      { id: 'm2', chatRoomID: 'g', userID: 'bola' },
    );
    const deleted = await deleteGroup(world.services, world.rooms[0] as never, 'ada');
    // The result lists the memberships the room had. They go together with the room, so they have
    // to be read before the delete.
    expect('ok' in deleted && deleted.ok.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect([world.rooms, world.members]).toEqual([[], []]);
  });

  test('a member cannot delete, and a refused delete is reported', async () => {
    const world = roomWorld();
    world.rooms.push({ id: 'g', type: 'FREE', adminID: 'ada' });
    // Nothing is set to fail yet, so this refusal comes from Bola not being the adminID. The
    // admin's own attempt then meets a failing service, and the room count at the end covers both.
    expect('error' in (await deleteGroup(world.services, world.rooms[0] as never, 'bola'))).toBe(true);
    world.fail.add('deleteChatRoom');
    expect('error' in (await deleteGroup(world.services, world.rooms[0] as never, 'ada'))).toBe(true);
    expect(world.rooms).toHaveLength(1);
  });

  test.each([
    [0, { error: NOT_A_MEMBER }],
    [1, { ok: ['m0'] }],
    [2, { ok: ['m0', 'm1'] }],
  ])('a member with %i memberships: %j, and none of theirs stays', async (count, expected) => {
    const world = roomWorld();
    // Pushed straight into the array, past the fake's rule of one membership per user and room, so
    // that leaving can be tried with two.
    for (let i = 0; i < count; i++) world.members.push({ id: `m${i}`, chatRoomID: 'g', userID: 'bola' });
    // Ada's membership of the same room must survive, which shows that leaving removes by user and
    // not by room alone.
    world.members.push({ id: 'other', chatRoomID: 'g', userID: 'ada' });
    const left = await leaveGroup(world.services, { id: 'g' }, 'bola');
    // Successes are cut down to their ids and errors kept whole, so one comparison serves all
    // rows.
    expect('ok' in left ? { ok: left.ok.map((m) => m.id) } : left).toEqual(expected);
    expect(world.members.map((m) => m.id)).toEqual(['other']);
  });
});
