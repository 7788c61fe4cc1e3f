/*
 * Checks the avatar cache at two levels. The decision is tested as a pure function over an entry,
 * a wanted picture, a clock value and a file flag. The whole cache then runs over in-memory fakes
 * with a clock that moves by hand, and the fake file system's list of downloads shows when a
 * picture was fetched rather than reused. Each cache test builds its own world, so no entries,
 * files or clock time pass from one test to the next.
 */
import { FakeFileStorage } from '../platform/file-storage/fake';
import { FakeFileSystem } from '../platform/file-system/fake';
import { FakeKeyValueStorage } from '../platform/kv-storage/fake';
import { AVATAR_FRESH_MS, avatarKey, createAvatarCache, decideAvatar, type AvatarEntry } from './avatarCache';
import { LocalCache } from './local-cache';

const PICTURE = '0f8fad5b-d9cb-469f-a165-70867728950e.jpg';
const NEW_PICTURE = '7c9e6679-7425-40de-944b-e07fc1f90ae7.jpg';
const NOW = 1_800_000_000_000;
/**
 * Takes an age rather than a time: entry(1000) was saved one second before NOW.
 */
const entry = (ageMs: number, source = PICTURE): AvatarEntry => ({
  uri: `file:///documents/${source}`,
  source,
  savedAt: NOW - ageMs,
});

describe('decideAvatar', () => {
  // The age limit is exclusive: at AVATAR_FRESH_MS - 1 the file is still used, at exactly
  // AVATAR_FRESH_MS it is downloaded again.
  it.each([
    ['fresh, same picture, file there', entry(1000), PICTURE, true, { use: `file:///documents/${PICTURE}` }],
    ['one millisecond before a day', entry(AVATAR_FRESH_MS - 1), PICTURE, true, { use: entry(0).uri }],
    ['a day old', entry(AVATAR_FRESH_MS), PICTURE, true, { download: PICTURE }],
    ['file cleared by the system', entry(1000), PICTURE, false, { download: PICTURE }],
    ['owner changed their picture', entry(1000), NEW_PICTURE, true, { download: NEW_PICTURE }],
    ['nothing cached', undefined, PICTURE, false, { download: PICTURE }],
    ['owner has no picture', entry(1000), '', true, { none: true }],
  ])('%s', (_, cached, source, fileExists, decision) => {
    expect(decideAvatar({ entry: cached, source, now: NOW, fileExists })).toEqual(decision);
  });
});

describe('avatar cache', () => {
  function world() {
    const cache = new LocalCache(new FakeKeyValueStorage(), { persistDelayMs: 0 });
    const files = new FakeFileStorage();
    const fileSystem = new FakeFileSystem();
    let now = NOW;
    // The clock closure reads `now` on every call, so later() also moves time for a cache that
    // already exists.
    const avatars = createAvatarCache({ cache, files, fileSystem, now: () => new Date(now) });
    return { cache, fileSystem, avatars, later: (ms: number) => (now += ms) };
  }

  it('keeps freshness per owner: a download for one owner does not renew another', async () => {
    const { avatars, fileSystem, later } = world();
    await avatars.avatarFor('alice', PICTURE);
    later(AVATAR_FRESH_MS - 10);
    await avatars.avatarFor('bob', NEW_PICTURE);
    // Alice's entry is now AVATAR_FRESH_MS + 10 old and Bob's only 20 ms, so of the next two calls
    // just Alice's downloads.
    later(20);
    await avatars.avatarFor('alice', PICTURE);
    await avatars.avatarFor('bob', NEW_PICTURE);
    expect(fileSystem.downloads.map((d) => d.fileName)).toEqual([PICTURE, NEW_PICTURE, PICTURE]);
  });

  it('downloads again when the cached file is gone, and stores nothing on a failed download', async () => {
    const { avatars, fileSystem, cache } = world();
    const uri = await avatars.avatarFor('alice', PICTURE);
    fileSystem.files.delete(uri!);
    expect(await avatars.avatarFor('alice', PICTURE)).toBe(uri);
    // Both calls return the same address, so only the download count shows that the file was
    // fetched a second time.
    expect(fileSystem.downloads).toHaveLength(2);

    fileSystem.failure = new Error('offline');
    // Carol has no entry of her own, so the copy fetched for Alice does not spare her a download,
    // and the failure reaches the caller.
    await expect(avatars.avatarFor('carol', PICTURE)).rejects.toThrow('offline');
    expect(await cache.get(avatarKey('carol'))).toBeUndefined();
  });

  it('shares one download between owners asking for the same picture at once', async () => {
    const { avatars, fileSystem } = world();
    // The owners differ but the storage key is the same, and running downloads are shared by key.
    await Promise.all([avatars.avatarFor('room-1', PICTURE), avatars.avatarFor('room-2', PICTURE)]);
    expect(fileSystem.downloads).toHaveLength(1);
  });

  it('refuses a picture key that is no safe file name', async () => {
    const { avatars, fileSystem } = world();
    // The key is checked before a URL is requested or a download begins, hence the count of zero
    // below.
    await expect(avatars.avatarFor('group', '../secrets.jpg')).rejects.toThrow('safe file name');
    expect(fileSystem.downloads).toHaveLength(0);
  });
});
