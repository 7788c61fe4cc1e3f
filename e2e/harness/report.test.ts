/*
 * Feeds hand-made TAP summaries to the check that decides whether a run really ran its journeys.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { notRun } from './report.js';

/**
 * Failures stay at 0 and passes make up the rest: summary(3, 1, 0) says 2 passed, 1 skipped.
 */
const summary = (tests: number, skipped: number, todo: number) =>
  `ok 1 - x\n1..${tests}\n# tests ${tests}\n# suites 0\n# pass ${tests - skipped - todo}\n# fail 0\n# cancelled 0\n# skipped ${skipped}\n# todo ${todo}\n`;

test('the runner counts a run with nothing run, or anything skipped or left to do, as failed', () => {
  const cases: Array<[string, string, RegExp | null]> = [
    ['all ran', summary(3, 0, 0), null],
    ['one skipped', summary(3, 1, 0), /1 skipped, 0 to do/],
    ['one to do', summary(3, 0, 1), /0 skipped, 1 to do/],
    ['no test', summary(0, 0, 0), /no journey ran/],
    ['no summary at all', '', /no journey ran/],
  ];
  for (const [name, tap, expected] of cases) {
    const verdict = notRun(tap);
    // A null verdict becomes an empty string, which matches none of the patterns, so a missed case
    // fails under its name.
    if (expected === null) assert.equal(verdict, null, name);
    else assert.match(verdict ?? '', expected, name);
  }
});
