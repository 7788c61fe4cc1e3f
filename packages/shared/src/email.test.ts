/*
 * Runs the address rule over a table of accepted and refused values, then over very long refused
 * strings to catch a pattern whose running time explodes. Both tables become individual test
 * cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isValidEmail } from './email';

describe('isValidEmail', () => {
  // Typed unknown because the function also has to turn down values that aren't strings, such as
  // undefined and 42.
  const cases: [unknown, boolean][] = [
    ['ada@kavelo.ng', true],
    ['ada.obi-eze@mail.kavelo.com', true],
    ['a_b@c-d.co.uk', true],
    ['ada+x@example.com', true],
    ['ada+1@kavelo.ng', true],
    ["o'brien@example.ie", true],
    ['ADA@KAVELO.NG', true],
    ['ada@kavelo.ng ', false],
    [' ada@kavelo.ng', false],
    ['ada@kavelo.n', false],
    ['ada@kavelo', false],
    ['ada..obi@kavelo.ng', false],
    ['.ada@kavelo.ng', false],
    ['ada.@kavelo.ng', false],
    ['@kavelo.ng', false],
    ['ada@', false],
    ['ada@kavelo..ng', false],
    ['ada@-kavelo.ng', false],
    ['ada@kavelo-.ng', false],
    ['ada@kavelo.n9', false],
    ['a@b@kavelo.ng', false],
    ['ada obi@kavelo.ng', false],
    ['', false],
    [undefined, false],
    [42, false],
  ];
  for (const [text, valid] of cases) {
    // Quoting through JSON.stringify keeps leading and trailing blanks visible in the test name.
    it(`${JSON.stringify(text)} is ${valid ? 'valid' : 'invalid'}`, () => {
      assert.equal(isValidEmail(text), valid);
    });
  }

  // A rule that backtracks would take minutes on these; the bound only stops such a run.
  const long: [string, string][] = [
    ['a long word run without "@"', 'a'.repeat(200_000) + '!'],
    ['a long dotted run without "@"', 'a.'.repeat(100_000) + '!'],
    ['a long dotted domain that ends badly', 'a@' + 'b.'.repeat(100_000) + 'c'],
    ['a long hyphenated label that ends badly', 'a@' + 'b-'.repeat(100_000) + '.ng'],
  ];
  // These strings fail only at or near their end, so the matcher gets through a long run before it
  // can refuse.
  for (const [name, text] of long) {
    it(`refuses ${name}`, { timeout: 60_000 }, () => {
      assert.equal(isValidEmail(text), false);
    });
  }
});
