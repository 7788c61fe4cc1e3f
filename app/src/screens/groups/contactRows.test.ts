/*
 * Pins down the rules of the picker lists: removing repeats, searching, naming and picking. The
 * search cases run through both the direct filter and the prepared index, so the two must keep
 * giving the same results.
 */
import {
  displayName,
  filterEntries,
  initialOf,
  searchEntries,
  searchIndex,
  shortName,
  togglePicked,
  uniqueEntries,
} from './contactRows';

/**
 * Number and contact ID derive from the id, so two entries with id '' share a contact ID and
 * differ only by the number passed in.
 */
const entry = (id: string, firstName?: string, lastName?: string, number = `+234${id}`) => ({
  id,
  name: { firstName, lastName },
  number,
  contactID: `c-${id}`,
});

test('repeated ids give one row, at the first place, with the last data', () => {
  const rows = uniqueEntries([
    entry('1', 'Ada'),
    entry('2', 'Bola'),
    entry('1', 'Adaeze'),
    entry('3', 'Chidi'),
  ]);
  expect(rows.map((r) => [r.id, r.name.firstName])).toEqual([
    ['1', 'Adaeze'],
    ['2', 'Bola'],
    ['3', 'Chidi'],
  ]);
  // Entries without an id are told apart by contact and number.
  expect(uniqueEntries([entry('', 'A', undefined, '+1'), entry('', 'A', undefined, '+2')])).toHaveLength(2);
});

const book = [
  entry('1', 'Adaeze', 'Obi'),
  entry('2', undefined, 'Okafor'),
  entry('3', 'Bola', 'Ade'),
  entry('4'),
];

// Search reads the last name only when there is no first name: 'obi' misses Adaeze Obi, while
// 'oka' finds Okafor. Entry 4 has no name, so only the empty search lists it.
test.each([
  ['', ['1', '2', '3', '4']],
  ['DAE', ['1']],
  ['obi', []],
  ['oka', ['2']],
  ['a', ['1', '2', '3']],
])('the search %p lists %j, through the prepared index too', (search, ids) => {
  expect(filterEntries(book, search).map((e) => e.id)).toEqual(ids);
  expect(searchEntries(searchIndex(book), search).map((e) => e.id)).toEqual(ids);
});

// The joining space stays when one name is missing, yet the initial skips a leading one; case is
// left as it is, hence 'o'.
test.each([
  [entry('1', 'Adaeze', 'Obi'), 'Adaeze Obi', 'A', 'Adaeze'],
  [entry('2', undefined, 'okafor'), ' okafor', 'o', 'okafor'],
  [entry('3', 'Bola'), 'Bola ', 'B', 'Bola'],
])('%j is shown as %p with initial %p and short name %p', (e, label, initial, short) => {
  expect(displayName(e)).toBe(label);
  expect(initialOf(displayName(e))).toBe(initial);
  expect(shortName(e)).toBe(short);
});

test('a tap picks an entry at the end, a second tap takes it out', () => {
  const [a, b] = [entry('1', 'A'), entry('2', 'B')];
  // The inner call runs first, so `b` is picked before `a` and the ids read '2', '1'.
  const picked = togglePicked(togglePicked([], b), a);
  expect(picked.map((e) => e.id)).toEqual(['2', '1']);
  expect(togglePicked(picked, b).map((e) => e.id)).toEqual(['1']);
});
