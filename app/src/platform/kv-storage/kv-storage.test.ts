/*
 * Runs one contract test against both the device storage and the in-memory fake, so tests built on
 * the fake meet the same answers, then checks the fake's own recording and failure switches.
 */
import { FakeKeyValueStorage } from './fake';
import { kvStorage } from './index';
import type { KeyValueStorage } from './types';

describe.each<[string, () => KeyValueStorage]>([
  ['device storage', () => kvStorage],
  ['fake', () => new FakeKeyValueStorage()],
])('%s', (_, make) => {
  it('gets, sets, lists and removes texts', async () => {
    const s = make();
    // The device storage is one shared object, so keys left in it would break the exact key list
    // below.
    await s.clear();
    await s.setItem('a', '1');
    await s.multiSet([
      ['b', '2'],
      ['c', '3'],
    ]);
    expect(await s.getItem('a')).toBe('1');
    expect(await s.getItem('missing')).toBeNull();
    // Key order is not part of the contract, hence the sort.
    expect([...(await s.getAllKeys())].sort()).toEqual(['a', 'b', 'c']);
    expect(await s.multiGet(['b', 'x'])).toEqual([
      ['b', '2'],
      ['x', null],
    ]);
    await s.multiRemove(['a', 'b']);
    await s.removeItem('c');
    expect(await s.getAllKeys()).toEqual([]);
  });
});

describe('FakeKeyValueStorage', () => {
  it('records calls and fails as told', async () => {
    const s = new FakeKeyValueStorage({ k: 'v' });
    s.failWith(new Error('no writes'), ['setItem']);
    await expect(s.setItem('k', 'w')).rejects.toThrow('no writes');
    expect(await s.getItem('k')).toBe('v');
    s.heal();
    s.failNext(new Error('once'));
    await expect(s.getItem('k')).rejects.toThrow('once');
    expect(await s.getItem('k')).toBe('v');
    // Rejected calls are recorded too: the refused setItem and the read that failed once are both
    // in the list.
    expect(s.calls.map((c) => c.op)).toEqual(['setItem', 'getItem', 'getItem', 'getItem']);
  });
});
