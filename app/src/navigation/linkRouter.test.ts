/*
 * Exercises the link router against in-memory dependencies, going from pure parsing to navigation.
 * The first tables check the segments and the target read from a URL; the later ones run whole
 * links through handleRoute and handleDeepLink and inspect what reached the mocks. `router` builds
 * new mocks on each call, so the calls counted in one case never come from another.
 */
import {
  goToChatRoom,
  handleDeepLink,
  handleRoute,
  linkSegments,
  parseLink,
  type LinkRouterDeps,
} from './linkRouter';

const WEB = 'https://web.kavelo.ng';
/**
 * The slash that ends the web prefix is what keeps out a longer host name beginning with the same
 * origin: after "kavelo.ng" comes "." instead of "/", so no prefix matches.
 */
const PREFIXES = ['exp://127.0.0.1:8081/--/', 'kavelo://', `${WEB}/`];
const room = { id: 'room-1', name: 'Lagos friends' };

/**
 * With no options the user is "ann" and belongs to nothing. `user: null` makes currentUserId
 * reject instead of resolving to undefined, which drives the catch in signedInId.
 */
function router(member: { rooms?: boolean; channels?: boolean; user?: string | null } = {}) {
  const navigate = jest.fn();
  const log = jest.fn();
  const deps: LinkRouterDeps = {
    prefixes: PREFIXES,
    currentUserId: async () => {
      // Null has to be tested before the `??` below, which would turn it into "ann".
      if (member.user === null) throw new Error('The user is not authenticated');
      return member.user ?? 'ann';
    },
    getRoom: jest.fn(async (id: string) => (id === room.id ? (room as never) : undefined)),
    findRoomMemberships: jest.fn(async () => (member.rooms ? [{ id: 'm1' } as never] : [])),
    findChannelMemberships: jest.fn(async () => (member.channels ? [{ id: 'c1' } as never] : [])),
    navigate,
    canOpenURL: async () => true,
    log,
  };
  return { deps, navigate, log };
}

// The query is cut at the first "?" or "#", and decoding follows the split: "c/a%20b" becomes
// ["c", "a%20b"] and then ["c", "a b"]. Null means that no prefix matched.
test.each<[string, string, string[] | null]>([
  ['custom scheme', 'kavelo://g/abc', ['g', 'abc']],
  ['web origin', `${WEB}/p/ch-1?ref=share#top`, ['p', 'ch-1']],
  ['encoded id', `${WEB}/c/a%20b`, ['c', 'a b']],
  ['dev host', 'exp://127.0.0.1:8081/--/chatroom/r1', ['chatroom', 'r1']],
  ['another site', 'https://evil.example/g/abc', null],
  ['a look-alike origin', `${WEB}.evil.example/g/abc`, null],
])('segments of a %s link', (_case, url, segments) => {
  expect(linkSegments(url, PREFIXES)).toEqual(segments);
});

// A target needs exactly two segments: "/g/" leaves one, since empty segments are dropped, and
// "/p/ch-1/extra" leaves three. "toString" exists on every plain object, so the own-property check
// is what stops it from counting as a marker.
test.each([
  ['kavelo://g/room-1', { kind: 'room', id: 'room-1' }],
  [`${WEB}/g/room-1`, { kind: 'room', id: 'room-1' }],
  [`${WEB}/chatroom/room-1`, { kind: 'room', id: 'room-1' }],
  [`${WEB}/p/ch-1`, { kind: 'channel', id: 'ch-1', type: 'PAID' }],
  ['kavelo://c/ch-2', { kind: 'channel', id: 'ch-2', type: 'ZEVER' }],
  [`${WEB}/g/`, null],
  [`${WEB}/chats/nowhere`, null],
  [`${WEB}/x/ch-1`, null],
  [`${WEB}/p/ch-1/extra`, null],
  [`${WEB}/toString/x`, null],
])('%s opens %j', (url, target) => {
  expect(parseLink(url, PREFIXES)).toEqual(target);
});

// Both origins end in "g/", so a search for that marker in the whole URL would find a room here.
// In "chats/g" the letter stands in the id's place and "chats" is no marker, hence null.
test.each(['https://kavelo.org/', 'https://kavelo.ng/'])(
  'an origin ending in a marker letter (%s) is read by its path',
  (origin) => {
    expect(parseLink(`${origin}c/ch-9`, [origin])).toEqual({ kind: 'channel', id: 'ch-9', type: 'ZEVER' });
    expect(parseLink(`${origin}chats/g`, [origin])).toBeNull();
  },
);

// A last column of null means nothing opens. Rooms and channels differ for a non-member: a room
// link does nothing, a channel link leads to the welcome page. For "gone" the membership is found
// but getRoom yields undefined.
test.each<[string, string, { rooms?: boolean; channels?: boolean }, [string, object] | null]>([
  ['free group, member', `${WEB}/g/room-1`, { rooms: true }, ['ChatRoom', { chatRoom: room }]],
  ['free group, not a member', `${WEB}/g/room-1`, {}, null],
  ['chat-room link, member', 'kavelo://chatroom/room-1', { rooms: true }, ['ChatRoom', { chatRoom: room }]],
  ['chat-room link, not a member', 'kavelo://chatroom/room-1', {}, null],
  ['chat-room link, room unreadable', 'kavelo://chatroom/gone', { rooms: true }, null],
  [
    'paid channel, member',
    `${WEB}/p/ch-1`,
    { channels: true },
    ['PaidChannels', { id: 'ch-1', type: 'PAID' }],
  ],
  ['paid channel, not a member', `${WEB}/p/ch-1`, {}, ['GroupWelcomeScreen', { id: 'ch-1', type: 'PAID' }]],
  [
    'ZeVer channel, member',
    'kavelo://c/ch-2',
    { channels: true },
    ['ZeverChannels', { id: 'ch-2', type: 'ZEVER' }],
  ],
  [
    'ZeVer channel, not a member',
    'kavelo://c/ch-2',
    {},
    ['GroupWelcomeScreen', { id: 'ch-2', type: 'ZEVER' }],
  ],
  ['unknown path', `${WEB}/chats/nowhere`, { rooms: true, channels: true }, null],
])('%s', async (_case, url, member, opened) => {
  const { deps, navigate } = router(member);
  await handleRoute(url, deps);
  // Comparing the whole list of calls also fails on a second navigation.
  if (opened) expect(navigate.mock.calls).toEqual([[{ route: opened[0], params: opened[1] }]]);
  else expect(navigate).not.toHaveBeenCalled();
});

test('memberships are looked up for the signed-in user in the linked room and channel', async () => {
  const { deps } = router({ rooms: true });
  await handleRoute(`${WEB}/g/room-1`, deps);
  await handleRoute(`${WEB}/p/ch-1`, deps);
  expect(deps.findRoomMemberships).toHaveBeenCalledWith({
    and: [{ chatRoomID: { eq: 'room-1' } }, { userID: { eq: 'ann' } }],
  });
  expect(deps.findChannelMemberships).toHaveBeenCalledWith({
    and: [{ channelID: { eq: 'ch-1' } }, { userID: { eq: 'ann' } }],
  });
});

// Both memberships are granted, so the missing user is the one thing that can stop the lookups.
test('without a signed-in user nothing is looked up or opened', async () => {
  const { deps, navigate } = router({ user: null, rooms: true, channels: true });
  await handleRoute(`${WEB}/p/ch-1`, deps);
  await goToChatRoom('room-1', deps);
  expect(deps.findChannelMemberships).not.toHaveBeenCalled();
  expect(deps.findRoomMemberships).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});

describe('handleDeepLink', () => {
  test.each([[''], [null], [undefined]])('ignores the empty URL %j', async (url) => {
    const { deps, log } = router({ rooms: true });
    const canOpen = jest.spyOn(deps, 'canOpenURL');
    await handleDeepLink({ url }, deps);
    expect(canOpen).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<boolean>, string | null, boolean]>([
    ['an openable link is routed', async () => true, null, true],
    [
      'a link the platform cannot open is logged',
      async () => false,
      "can't handle url: kavelo://g/room-1",
      false,
    ],
    ['a failed question is logged', () => Promise.reject(new Error('x')), 'An error occurred', false],
  ])('%s', async (_case, canOpenURL, logged, routed) => {
    const { deps, navigate, log } = router({ rooms: true });
    deps.canOpenURL = canOpenURL;
    await handleDeepLink({ url: 'kavelo://g/room-1' }, deps);
    // The message is log's second argument; the first is the error, or the URL when the platform
    // refuses it.
    expect(log.mock.calls.map((call) => call[1])).toEqual(logged ? [logged] : []);
    expect(navigate).toHaveBeenCalledTimes(routed ? 1 : 0);
  });
});
