/*
 * Runs the profile writes against in-memory fakes and checks two things: what the caller is told,
 * and what reached the user record. Each test builds its own `world`, whose arguments choose how
 * the cash-tag lookup and the record write answer, so no state passes between tests. The fake
 * backend collects the update inputs in `updates`; an empty list there shows that a refusal came
 * before the write.
 */
import type { User } from '@kavelo/shared/model';

import { fakeServices } from '../../test/services';
import { fakeApi } from '../../test/fakeApi';
import {
  deleteProfilePhoto,
  PROFILE_ERRORS,
  PROFILE_IMAGE_KEY,
  saveProfileEdit,
  uploadProfilePhoto,
  type EditType,
} from './profile';

const ID = 'c0ffee00-1111-4222-8333-444455556666';
const KEY = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee.png';
/**
 * 'own' and 'taken by another' both find a holder and differ only in its id; 'read fails' throws,
 * while 'no answer' gives null instead of a list.
 */
type Tags = 'free' | 'taken by another' | 'own' | 'read fails' | 'no answer';

/** The services over the fakes, with a user table that answers the cash-tag index read. */
function world(tags: Tags = 'free', write: 'ok' | 'missing' = 'ok') {
  // A fixed key lets the upload test compare the stored object and the record's `imageUri` with
  // the same known value.
  const { services, fakes } = fakeServices({ newStorageKey: () => KEY });
  const updates: Partial<User>[] = [];
  fakes.graphql.respond(
    fakeApi({
      updateUser: (variables: { input: Partial<User> }) => {
        // Recorded before the answer is chosen, so a write answered with null still appears in
        // `updates`; the failed photo removal relies on this.
        updates.push(variables.input);
        return write === 'ok' ? { id: ID, ...variables.input } : null;
      },
      userByCashTag: () => {
        if (tags === 'read fails') throw new Error('network down');
        if (tags === 'no answer') return null;
        const holder = tags === 'own' ? ID : 'someone-else';
        return { items: tags === 'free' ? [] : [{ id: holder }], nextToken: null };
      },
    }),
  );
  // Seeded so that the removal test can tell a deleted device entry from one that was never there.
  fakes.kvStorage.data.set(PROFILE_IMAGE_KEY, 'file:///old.jpg');
  return { services, updates, files: fakes.fileStorage, device: fakes.kvStorage };
}

const errorOf = (result: { error: string } | { ok: unknown }) =>
  'error' in result ? result.error : undefined;

// Only a lookup that answers, with no holder or the user's own id, lets the write through. '
// AdaPays ' is trimmed and lowercased on the way, so the record gets 'adapays'.
test.each<[Tags, boolean, string | undefined]>([
  ['free', true, undefined],
  ['own', true, undefined],
  ['taken by another', false, PROFILE_ERRORS.tagTaken],
  ['read fails', false, PROFILE_ERRORS.tagUnchecked],
  ['no answer', false, PROFILE_ERRORS.tagUnchecked],
])('a cash tag whose check says %p is written: %p', async (tags, written, error) => {
  const w = world(tags);
  expect(errorOf(await saveProfileEdit(w.services, ID, 'Cashtag', ' AdaPays '))).toBe(error);
  expect(w.updates).toEqual(written ? [{ id: ID, cashtag: 'adapays' }] : []);
});

// The lookup would answer free here, so the refusal of 'ab' can only come from the shape rule.
test('a cash tag of fewer than three characters is not even checked', async () => {
  const w = world('free');
  expect(errorOf(await saveProfileEdit(w.services, ID, 'Cashtag', 'ab'))).toBe(PROFILE_ERRORS.tagShape);
  expect(w.updates).toEqual([]);
});

// An empty name is a valid edit: it is written as '' and not skipped.
test.each<[EditType, string, Partial<User>]>([
  ['Name', 'Ada', { id: ID, nickName: 'Ada' }],
  ['Name', '', { id: ID, nickName: '' }],
  ['Status', 'Busy', { id: ID, status: 'Busy' }],
])('editing %s to %p writes only that field', async (type, query, input) => {
  const w = world();
  expect(await saveProfileEdit(w.services, ID, type, query)).toEqual({ ok: { id: ID, ...input } });
  expect(w.updates).toEqual([input]);
});

test('a failed name write says so', async () => {
  const w = world('free', 'missing');
  expect(errorOf(await saveProfileEdit(w.services, ID, 'Name', 'Ada'))).toBe(PROFILE_ERRORS.updateFailed);
});

test('an upload puts the photo under a fresh .png key and names that key in the record', async () => {
  const w = world();
  expect('ok' in (await uploadProfilePhoto(w.services, ID, 'file:///small.jpg'))).toBe(true);
  expect([...w.files.objects.keys()]).toEqual([KEY]);
  expect(w.updates).toEqual([{ id: ID, imageUri: KEY }]);
});

test.each<[string, (w: ReturnType<typeof world>) => void, string | undefined]>([
  ['the put fails', (w) => (w.files.failure = new Error('offline')), ID],
  ['there is no user', () => {}, undefined],
])('an upload where %s reports failure and writes no record', async (_, arrange, id) => {
  const w = world();
  arrange(w);
  expect(errorOf(await uploadProfilePhoto(w.services, id, 'file:///small.jpg'))).toBe(
    PROFILE_ERRORS.uploadFailed,
  );
  expect(w.updates).toEqual([]);
});

// The put has already succeeded here, so the null record write alone makes the upload fail.
test('an upload whose record write yields nothing reports failure', async () => {
  const w = world('free', 'missing');
  expect(errorOf(await uploadProfilePhoto(w.services, ID, 'file:///small.jpg'))).toBe(
    PROFILE_ERRORS.uploadFailed,
  );
});

// `kept` also stands for the expected failure: a null write returns before the device entry is
// removed.
test.each<['ok' | 'missing', boolean]>([
  ['ok', false],
  ['missing', true],
])(
  'deleting the photo clears the key; the device entry stays only when the write fails (%s)',
  async (write, kept) => {
    const w = world('free', write);
    const result = await deleteProfilePhoto(w.services, ID);
    expect(errorOf(result)).toBe(kept ? PROFILE_ERRORS.deleteFailed : undefined);
    expect(w.updates).toEqual([{ id: ID, imageUri: null }]);
    expect(w.device.data.has(PROFILE_IMAGE_KEY)).toBe(kept);
  },
);
