/*
 * Tests the order and size of RecencyList after single operations, after being emptied and
 * refilled, and against a plain array used as a simple model.
 */
import { RecencyList } from './recency-list';

describe('RecencyList', () => {
  it.each([
    ['touch appends new keys', (l: RecencyList) => l.touch('d'), ['a', 'b', 'c', 'd']],
    ['touch moves a held key to the end', (l: RecencyList) => l.touch('a'), ['b', 'c', 'a']],
    ['touch of the last key keeps the order', (l: RecencyList) => l.touch('c'), ['a', 'b', 'c']],
    ['delete drops a middle key', (l: RecencyList) => l.delete('b'), ['a', 'c']],
    ['delete of the last key', (l: RecencyList) => l.delete('c'), ['a', 'b']],
    ['delete of a missing key', (l: RecencyList) => l.delete('x'), ['a', 'b', 'c']],
    ['shift takes the oldest', (l: RecencyList) => l.shift(), ['b', 'c']],
  ])('%s', (_, op, expected) => {
    const list = new RecencyList(['a', 'b', 'c']);
    op(list);
    expect(list.toArray()).toEqual(expected);
    expect(list.size).toBe(expected.length);
  });

  it('empties down to nothing and refills', () => {
    // The repeated 'a' is held once, so the third shift finds the list empty and gives undefined.
    // The later touch shows that an emptied list still accepts keys.
    const list = new RecencyList(['a', 'a', 'b']);
    expect([list.shift(), list.shift(), list.shift()]).toEqual(['a', 'b', undefined]);
    list.touch('z');
    expect(list.toArray()).toEqual(['z']);
  });

  it('agrees with a plain array over a long mixed run', () => {
    const list = new RecencyList();
    let model: string[] = [];
    let seed = 7;
    // A fixed seed makes every run repeat the same sequence. The product stays below 2^53, so the
    // arithmetic is exact.
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let i = 0; i < 5000; i++) {
      // With only 60 possible keys, touches and deletes often hit a key already held, which
      // exercises re-insertion around the list's long-lived iterator.
      const key = `k${next() % 60}`;
      const op = next() % 10;
      if (op < 6) {
        list.touch(key);
        model = [...model.filter((k) => k !== key), key];
      } else if (op < 8) {
        expect(list.delete(key)).toBe(model.includes(key));
        model = model.filter((k) => k !== key);
      } else {
        // Both sides give undefined when empty, so the comparison needs no special case.
        expect(list.shift()).toBe(model.shift());
      }
    }
    expect(list.toArray()).toEqual(model);
    expect(list.size).toBe(model.length);
  });
});
