/*
 * Checks flagOf against the whole country table, and against names that must give no flag.
 */
import { Countries } from '../../data/generated/countries';
import { flagOf } from './WalletCards';

test("a wallet's flag is its country's flag of the country table, drawn from the code alone", () => {
  // Mismatches are collected, so a failure lists every country code concerned.
  const drawn = Countries.filter((country) => flagOf(`${country.code} Dollar`) !== country.flag);
  expect(drawn.map((country) => country.code)).toEqual([]);
});

test.each([[undefined], [''], ['Naira'], ['us Dollar'], ['USD wallet']])(
  'a name %p that starts with no country code has no flag',
  (name) => {
    expect(flagOf(name)).toBeUndefined();
  },
);
