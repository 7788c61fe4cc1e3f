/** @jest-environment node */
import { randomInt } from 'node:crypto';
import { createAccount, type SignedIn } from '@kavelo/test-support/accounts';
import { startSandboxProcess, type SandboxProcess } from '@kavelo/test-support/sandbox';
import { sandboxServices } from '../../test/clients';
import type { Services } from '../app/services';
import type { User } from '@kavelo/shared/model';
import { identity } from '../platform/identity';
import { FakeSecureStorage } from '../platform/secure-storage/fake';
import { sendChatMessage } from './chat';
import { createFreeGroup, deleteGroup, openPairRoom } from './groups';

let sandbox: SandboxProcess;
let services: Services;
let people: (SignedIn & { phone: string })[];

beforeAll(async () => {
  // One sandbox and three accounts serve both tests, so records of the first test are still there
  // in the second.
  sandbox = await startSandboxProcess();
  services = sandboxServices(sandbox, new FakeSecureStorage()).services;
  people = await Promise.all(
    ['ada', 'bola', 'chidi'].map(async (prefix) => {
      // The upper bound of randomInt is exclusive, but either way eight digits follow the prefix:
      // 12345678 gives +2348012345678.
      const phone = `+23480${randomInt(10_000_000, 99_999_999)}`;
      const account = await createAccount(sandbox.url, {
        prefix,
        attributes: { nickname: 'Complete', phone_number: phone },
        verifyPhone: true,
      });
      return { ...account, phone };
    }),
  );
  // The first account is signed in and is the one the tests pass as creator and admin, userOf(0).
  await identity.signIn(people[0].email, people[0].password);
});
afterAll(async () => {
  // A failed sign-out is swallowed so that the sandbox is still stopped; the optional call below
  // covers a start that failed before the variable was set.
  await identity.signOut().catch(() => {});
  await sandbox?.stop();
});

const userOf = (i: number): User => ({ id: people[i].sub, phoneNumber: people[i].phone }) as User;

it('two quick taps on one contact make one room, with both memberships', async () => {
  // Both calls start before either is awaited to its end, so neither can count on finding the
  // other's room when it looks.
  const [first, second] = await Promise.all([
    openPairRoom(services, userOf(0), userOf(1)),
    openPairRoom(services, userOf(0), userOf(1)),
  ]);
  expect('ok' in first && 'ok' in second).toBe(true);
  const id = 'ok' in first ? first.ok.id : '';
  expect('ok' in second && second.ok.id).toBe(id);
  // The filter names no pair, so this holds only while no other CHAT room is visible: a test that
  // makes one must not run before this one.
  expect(await services.chatRooms.find({ filter: { type: { eq: 'CHAT' } } })).toEqual([
    expect.objectContaining({ id }),
  ]);
  const members = await services.roomMembers.find({ filter: { chatRoomID: { eq: id } } });
  expect(members?.map((m) => m.userID).sort()).toEqual([people[0].sub, people[1].sub].sort());
});

it("a free group from the contacts' numbers, used and deleted by its admin, leaves nothing behind", async () => {
  // The second person's number is given twice, yet three members are expected: the admin and two
  // others.
  const made = await createFreeGroup(services, {
    me: userOf(0),
    subject: 'Book club',
    numbers: [people[1].phone, people[1].phone, people[2].phone],
  });
  if (!('ok' in made)) throw new Error(made.error);
  const room = made.ok.room;
  expect(made.ok.members).toHaveLength(3);
  // A message is stored first, so that the empty message list at the end shows a removal and not
  // just a room that never had any.
  const sent = await sendChatMessage(services, {
    room,
    sender: { id: people[0].sub },
    members: [userOf(0), userOf(1), userOf(2)],
    draft: { text: 'hello' },
    createdAt: new Date().toISOString(),
  });
  expect('ok' in sent).toBe(true);

  expect('ok' in (await deleteGroup(services, room, people[0].sub))).toBe(true);
  // The outcome form tells a missing room from a failed read, so a network error cannot pass for a
  // deletion.
  expect(await services.chatRooms.outcome.get(room.id)).toEqual({ status: 'missing' });
  expect(await services.roomMembers.find({ filter: { chatRoomID: { eq: room.id } } })).toEqual([]);
  expect(await services.messages.find({ filter: { chatRoomID: { eq: room.id } } })).toEqual([]);
});
