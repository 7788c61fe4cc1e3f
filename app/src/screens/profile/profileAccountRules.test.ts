import { createUserFacade } from '../../data/facades/user';
import type { Moment, User } from '@kavelo/shared/model';
import { FakeFileStorage } from '../../platform/file-storage/fake';
import { FakeGraphqlClient, rootFieldOf } from '../../platform/graphql/fake';
import { FakeIdentityClient } from '../../platform/identity/fake';
import { FakeKeyValueStorage } from '../../platform/kv-storage/fake';
import { FakeSecureStorage } from '../../platform/secure-storage/fake';
import { StorageHandler } from '../../services/storage-handler';
import { PROFILE_IMAGE_KEY } from '../auth/profileRules';
import {
  ACCOUNT_TEXTS,
  deletePhoto,
  saveEdit,
  sortMoments,
  uploadPhoto,
  type EditType,
  type ProfileDeps,
} from './profileAccountRules';

const ID = 'c0ffee00-1111-4222-8333-444455556666';
type Tags = 'free' | 'taken by another' | 'own' | 'read fails' | 'no answer';

/** The user facade over the GraphQL fake, with a user table that answers the cash-tag index read. */
function world(tags: Tags = 'free', write: 'ok' | 'missing' = 'ok') {
  const graphql = new FakeGraphqlClient();
  const updates: Partial<User>[] = [];
  graphql.respond((query, variables) => {
    const root = rootFieldOf(query);
    if (root === 'updateUser') {
      const input = (variables as { input: Partial<User> }).input;
      updates.push(input);
      return { updateUser: write === 'ok' ? { id: ID, ...input } : null };
    }
    if (tags === 'read fails') throw new Error('network down');
    if (tags === 'no answer') return { [root]: null };
    const holder = tags === 'own' ? ID : 'someone-else';
    return { [root]: { items: tags === 'free' ? [] : [{ id: holder }], nextToken: null } };
  });
  const cache = { peek: async () => undefined, set: async () => {} };
  const FUser = createUserFacade({
    send: graphql.request.bind(graphql),
    identity: new FakeIdentityClient(),
    secure: new FakeSecureStorage(),
    cache,
  });
  const files = new FakeFileStorage();
  const device = new FakeKeyValueStorage({ [PROFILE_IMAGE_KEY]: 'file:///old.jpg' });
  const danger: string[] = [];
  const deps: ProfileDeps = {
    users: FUser,
    files,
    newKey: () => 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee.png',
    storage: new StorageHandler(device),
    danger: (m) => danger.push(m),
    logError: () => {},
  };
  return { deps, updates, danger, files, device };
}

test.each<[Tags, boolean, string[]]>([
  ['free', true, []],
  ['own', true, []],
  ['taken by another', false, [ACCOUNT_TEXTS.tagTaken]],
  ['read fails', false, [ACCOUNT_TEXTS.tagUnchecked]],
  ['no answer', false, [ACCOUNT_TEXTS.tagUnchecked]],
])('a cash tag whose check says %p is written: %p', async (tags, written, danger) => {
  const w = world(tags);
  expect(await saveEdit(w.deps, ID, 'Cashtag', ' AdaPays ')).toBe(written);
  expect(w.updates).toEqual(written ? [{ id: ID, cashtag: 'adapays' }] : []);
  expect(w.danger).toEqual(danger);
});

test('a cash tag of fewer than three characters is not even checked', async () => {
  const w = world('free');
  expect(await saveEdit(w.deps, ID, 'Cashtag', 'ab')).toBe(false);
  expect(w.danger).toEqual([ACCOUNT_TEXTS.tagShape]);
  expect(w.updates).toEqual([]);
});

test.each<[EditType, string, Partial<User>]>([
  ['Name', 'Ada', { id: ID, nickName: 'Ada' }],
  ['Name', '', { id: ID, nickName: '' }],
  ['Status', 'Busy', { id: ID, status: 'Busy' }],
])('editing %s to %p writes only that field', async (type, query, input) => {
  const w = world();
  expect(await saveEdit(w.deps, ID, type, query)).toBe(true);
  expect(w.updates).toEqual([input]);
});

test('a failed name write says so', async () => {
  const w = world('free', 'missing');
  expect(await saveEdit(w.deps, ID, 'Name', 'Ada')).toBe(false);
  expect(w.danger).toEqual([ACCOUNT_TEXTS.updateFailed]);
});

test('an upload puts the photo under a fresh .png key and names that key in the record', async () => {
  const w = world();
  expect(await uploadPhoto(w.deps, ID, 'file:///small.jpg')).toBe(true);
  expect([...w.files.objects.keys()]).toEqual(['aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee.png']);
  expect(w.updates).toEqual([{ id: ID, imageUri: 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee.png' }]);
});

test.each<[string, (w: ReturnType<typeof world>) => void, string | undefined]>([
  ['the put fails', (w) => (w.files.failure = new Error('offline')), ID],
  ['there is no user', () => {}, undefined],
])('an upload where %s reports failure and writes no record', async (_, arrange, id) => {
  const w = world();
  arrange(w);
  expect(await uploadPhoto(w.deps, id, 'file:///small.jpg')).toBe(false);
  expect(w.danger).toEqual([ACCOUNT_TEXTS.uploadFailed]);
  expect(w.updates).toEqual([]);
});

test('an upload whose record write yields nothing reports failure', async () => {
  const w = world('free', 'missing');
  expect(await uploadPhoto(w.deps, ID, 'file:///small.jpg')).toBe(false);
  expect(w.danger).toEqual([ACCOUNT_TEXTS.uploadFailed]);
});

test.each<['ok' | 'missing', boolean]>([
  ['ok', false],
  ['missing', true],
])(
  'deleting the photo clears the key; the device entry stays only when the write fails (%s)',
  async (write, kept) => {
    const w = world('free', write);
    await deletePhoto(w.deps, ID);
    expect(w.updates).toEqual([{ id: ID, imageUri: null }]);
    expect(w.device.data.has(PROFILE_IMAGE_KEY)).toBe(kept);
  },
);

test('moments come newest first', () => {
  const m = (id: string, updatedAt: string | null): Moment => ({ id, updatedAt });
  expect(
    sortMoments([m('a', '2026-01-01T00:00:00Z'), m('b', '2026-03-01T00:00:00Z'), m('c', null)]).map(
      (x) => x.id,
    ),
  ).toEqual(['b', 'a', 'c']);
});
