/** @jest-environment node */
import { readWorkspaceName } from '@kavelo/shared/channel-name';
import type { ChatRoom, User } from '@kavelo/shared/model';
import { randomInt } from 'node:crypto';
import { createAccount, type SignedIn } from '@kavelo/test-support/accounts';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import { sandboxServices } from '../../test/clients';
import type { Services } from '../app/services';
import { identity } from '../platform/identity';
import { FakeSecureStorage } from '../platform/secure-storage/fake';
import {
  addTeammates,
  addWorkspaceRoom,
  createWorkspace,
  deleteWorkspace,
  leaveWorkspace,
} from './workspaces';

/**
 * Shared by all the tests and filled once in beforeAll. Each test makes its own workspace, so the
 * records of one don't disturb the counts of another.
 */
let sandbox: SandboxProcess;
let services: Services;
let people: (SignedIn & { phone: string })[];

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  services = sandboxServices(sandbox, new FakeSecureStorage()).services;
  // The accounts are made side by side, but Promise.all keeps the order of the prefixes: index 0
  // is the admin in these tests, 1 to 3 are the teammates.
  people = await Promise.all(
    ['ada', 'bola', 'chidi', 'dayo'].map(async (prefix) => {
      // Eight random digits make a clash between accounts unlikely; teammates are looked up by
      // number, so each person needs their own.
      const phone = `+23480${randomInt(10_000_000, 99_999_999)}`;
      const account = await createAccount(sandbox.url, {
        prefix,
        attributes: { nickname: 'Complete', phone_number: phone },
        verifyPhone: true,
      });
      return { ...account, phone };
    }),
  );
  // The tests start out signed in as person 0, so one that switches identity has to switch back.
  await identity.signIn(people[0].email, people[0].password);
});
afterAll(async () => {
  // A failed sign-out is ignored so that the sandbox is still stopped; the optional call below
  // covers a sandbox that never started.
  await identity.signOut().catch(() => {});
  await sandbox?.stop();
});

/**
 * A function, because people is empty until beforeAll has run. Only the id and the number are
 * filled in, which is what the workspace actions read of a person.
 */
const me = () => ({ id: people[0].sub, phoneNumber: people[0].phone }) as User;
const channelUsers = async (channelID: string) =>
  (await services.channelMembers.find({ filter: { channelID: { eq: channelID } } })) ?? [];
const roomUsers = async (roomID: string) =>
  (await services.roomMembers.find({ filter: { chatRoomID: { eq: roomID } } })) ?? [];
/**
 * Sorted, because people are added side by side and their records come in no fixed order.
 */
const ids = (records: { userID?: string | null }[]) => records.map((r) => r.userID).sort();

/**
 * The creator is a member whatever the numbers are, so an empty list gives a workspace of one. A
 * failed creation throws its text here, before a test can go on with half a setup.
 */
async function workspaceWith(numbers: string[]) {
  const made = await createWorkspace(services, {
    me: me(),
    zeverName: 'Ops',
    description: 'Operations',
    roomName: 'general',
    numbers,
  });
  if ('error' in made) throw new Error(made.error);
  return made.ok;
}

it('creation writes the channel, its general room, and one membership of each kind per person', async () => {
  // Bola twice, the creator's own number, and a number of nobody: each person counts once.
  const made = await workspaceWith([people[1].phone, people[1].phone, people[0].phone, '+2348000000000']);
  const { channel, room } = made;
  // The room's id is made before the channel, because the channel's name has to hold it; the room
  // is then created under that same id.
  expect(readWorkspaceName(channel.name)).toEqual({ name: 'Ops', generalChannelID: room.id });
  expect(channel).toMatchObject({ type: 'ZEVER', adminID: people[0].sub, description: 'Operations' });
  expect(channel.imageUri ?? undefined).toBeUndefined();
  expect(room).toMatchObject({
    name: 'general',
    type: 'ZEVER',
    channelID: channel.id,
    adminID: people[0].sub,
  });
  const everyone = [people[0].sub, people[1].sub].sort();
  // Four numbers went in, but the repeated one, the creator's own and the unknown one add nobody,
  // which leaves two people.
  expect(ids(await channelUsers(channel.id))).toEqual(everyone);
  expect(ids(await roomUsers(room.id))).toEqual(everyone);
  expect((await roomUsers(room.id)).every((m) => m.type === 'ZEVER')).toBe(true);
});

it('a new room gives a workspace membership only where one is missing, and a room membership to each', async () => {
  const { channel } = await workspaceWith([people[1].phone]);
  // Kept to compare record ids later: equal ids show that the old memberships were left alone, not
  // removed and written anew.
  const before = await channelUsers(channel.id);
  const made = await addWorkspaceRoom(services, {
    me: me(),
    channelID: channel.id,
    roomName: 'finance',
    teammates: [{ id: people[1].sub } as User, { id: people[1].sub } as User],
  });
  if ('error' in made) throw new Error(made.error);
  // Both people were in the workspace already, so nothing is reported as made; only new records
  // are returned.
  expect(made.ok.channelUsers).toEqual([]);
  expect((await channelUsers(channel.id)).map((m) => m.id).sort()).toEqual(before.map((m) => m.id).sort());
  // The teammate was passed twice but is joined once.
  expect(ids(await roomUsers(made.ok.room.id))).toEqual([people[0].sub, people[1].sub].sort());
});

it('two teammates into two picked rooms: two workspace and six room memberships; members skipped', async () => {
  const { channel, room: general } = await workspaceWith([]);
  const rooms: ChatRoom[] = [general];
  // One after the other, so that rooms is general, finance, design and slice(1) below picks the
  // last two.
  for (const name of ['finance', 'design']) {
    const made = await addWorkspaceRoom(services, {
      me: me(),
      channelID: channel.id,
      roomName: name,
      teammates: [],
    });
    if ('error' in made) throw new Error(made.error);
    rooms.push(made.ok.room);
  }
  const added = await addTeammates(services, {
    me: me(),
    channelID: channel.id,
    generalChannelID: general.id,
    rooms,
    picked: rooms.slice(1),
    numbers: [people[2].phone, people[3].phone, people[0].phone],
  });
  if ('error' in added) throw new Error(added.error);
  expect(added.ok.channelUsers).toHaveLength(2);
  // The general room is added to the two picked ones, so 2 people × 3 rooms = 6. The admin's own
  // number is dropped and adds nothing.
  expect(added.ok.roomUsers).toHaveLength(6);
  // Asked again, nobody gets a second record.
  const again = await addTeammates(services, {
    me: me(),
    channelID: channel.id,
    generalChannelID: general.id,
    rooms,
    picked: rooms.slice(1),
    numbers: [people[2].phone],
  });
  // Finding everyone already in is a success with empty lists; an error is kept for a record that
  // could not be written.
  expect(again).toEqual({ ok: { channelUsers: [], roomUsers: [] } });
  expect(await channelUsers(channel.id)).toHaveLength(3);
  // The admin joined each room when it was made, so each holds the admin and the two teammates.
  for (const room of rooms) expect(await roomUsers(room.id)).toHaveLength(3);
  // Without its general room the workspace takes nobody.
  expect(
    await addTeammates(services, {
      me: me(),
      channelID: channel.id,
      rooms: rooms.slice(1),
      picked: rooms.slice(1),
      numbers: [people[1].phone],
    }),
  ).toEqual({ error: "This ZeVer's general channel could not be found." });
});

it('a member leaves: none of their memberships stay; the admin deletes: nothing of the workspace stays', async () => {
  const { channel, room } = await workspaceWith([people[1].phone]);
  // The session changes along with the id passed as me, so the member removes their own records.
  await identity.signIn(people[1].email, people[1].password);
  const left = await leaveWorkspace(services, { me: people[1].sub, channelID: channel.id, rooms: [room] });
  expect('ok' in left).toBe(true);
  // Refused by comparing the id with the channel's adminID, before any removal is asked for; the
  // admin's memberships are still found below.
  expect(await deleteWorkspace(services, channel, people[1].sub)).toEqual({
    error: 'Only the admin of this ZeVer can do this.',
  });
  // Back to the admin, who is the one allowed to delete.
  await identity.signIn(people[0].email, people[0].password);
  expect(ids(await channelUsers(channel.id))).toEqual([people[0].sub]);
  expect(ids(await roomUsers(room.id))).toEqual([people[0].sub]);

  expect('ok' in (await deleteWorkspace(services, channel, people[0].sub))).toBe(true);
  // The action removes only the channel itself, so the missing room and the empty member lists
  // below show that the service takes the rest with it. The outcome form tells a missing record
  // from a failed read.
  expect(await services.channels.outcome.get(channel.id)).toEqual({ status: 'missing' });
  expect(await services.chatRooms.outcome.get(room.id)).toEqual({ status: 'missing' });
  expect(await channelUsers(channel.id)).toEqual([]);
  expect(await roomUsers(room.id)).toEqual([]);
});
