/*
 * Checks StorageHandler against an in-memory fake device, covering reads, writes, removal,
 * clearing and failures. Each case builds its own device and handler through setup(), acts through
 * the handler, then looks at the returned value or at the fake's snapshot and call log. No state
 * passes between cases, so they can run in any order.
 */
import { FakeKeyValueStorage } from '../platform/kv-storage/fake';
import { StorageHandler } from './storage-handler';

/**
 * Returns the device next to the handler, so that a test can inspect or break the storage
 * underneath the object it is testing.
 */
function setup(initial?: Record<string, string>) {
  const device = new FakeKeyValueStorage(initial);
  return { device, storage: new StorageHandler(device) };
}

describe('StorageHandler', () => {
  it.each([
    ['getString of a missing key', (s: StorageHandler) => s.getString('missing'), null],
    ['getString of a held key', (s: StorageHandler) => s.getString('text'), 'hello'],
    ['getObject of JSON', (s: StorageHandler) => s.getObject('json'), ['m1', 'm2']],
    ['getObject of a text that is not JSON', (s: StorageHandler) => s.getObject('text'), null],
    ['getObject of empty text', (s: StorageHandler) => s.getObject('empty'), null],
    ['getObject of a missing key', (s: StorageHandler) => s.getObject('missing'), null],
  ])('%s', async (_, run, expected) => {
    // The three seeds reach different branches of getObject: "hello" makes JSON.parse throw, the
    // empty text returns before parsing, and the array text parses. All but the last end in null.
    const { storage } = setup({ text: 'hello', json: '["m1","m2"]', empty: '' });
    expect(await run(storage)).toEqual(expected);
  });

  it('writes texts and JSON and removes keys, also missing ones', async () => {
    const { device, storage } = setup();
    expect(await storage.setString('a', 'x')).toBe(true);
    expect(await storage.setObject('b', { n: 1 })).toBe(true);
    // The snapshot shows raw device text: setString stores "x" unquoted, while setObject stores
    // the serialized {"n":1}.
    expect(device.snapshot()).toEqual({ a: 'x', b: '{"n":1}' });
    expect(await storage.remove('a')).toBe(true);
    // Removing an absent key counts as success; false is kept for a device that fails.
    expect(await storage.remove('never')).toBe(true);
    expect(device.snapshot()).toEqual({ b: '{"n":1}' });
  });

  it('clear empties the whole device storage', async () => {
    // The seeded keys share no prefix, so a clear limited to one family of keys would leave
    // something in the snapshot.
    const { device, storage } = setup({
      'kavelo:a': '{}',
      'persist:root': '{}',
      bill_tutorial_watched: 'true',
    });
    expect(await storage.clear()).toBe(true);
    expect(device.snapshot()).toEqual({});
  });

  it.each([
    ['getString', (s: StorageHandler) => s.getString('a'), null],
    ['getObject', (s: StorageHandler) => s.getObject('a'), null],
    ['setString', (s: StorageHandler) => s.setString('a', 'x'), false],
    ['setObject', (s: StorageHandler) => s.setObject('a', [1]), false],
    ['remove', (s: StorageHandler) => s.remove('a'), false],
    ['clear', (s: StorageHandler) => s.clear(), false],
  ])('%s absorbs a storage failure', async (_, run, expected) => {
    // The seed is valid JSON under the key being read, so a null from getObject can only come from
    // the failure and not from a missing or unparsable entry.
    const { device, storage } = setup({ a: '[1]' });
    device.failWith(new Error('broken'));
    expect(await run(storage)).toEqual(expected);
  });

  it('setObject refuses a value without a JSON form', async () => {
    const { device, storage } = setup();
    // JSON.stringify(undefined) returns undefined rather than text, and setObject stops there. The
    // empty call log proves that the device was not touched, which the false result alone would
    // not.
    expect(await storage.setObject('a', undefined)).toBe(false);
    expect(device.calls).toEqual([]);
  });
});
