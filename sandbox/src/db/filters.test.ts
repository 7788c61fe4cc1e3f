/*
 * Runs one fixed record through matchesFilter against a table of filters and expected answers,
 * then checks that an operator the filters don't know throws. The record has no status field, so
 * the rows that name it exercise absence. Each row's first entry doubles as the assertion message,
 * so a failing row names itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { FilterError, matchesFilter, type Filter } from './filters.js';

const record = {
  name: 'Ada Obi',
  amount: 50,
  tags: ['a', 'b'],
  verified: true,
  createdAt: '2025-03-01T10:00:00.000Z',
};

/**
 * Several rows sit on a boundary: amount 50 passes between [50, 60] because both ends count, and
 * fails [51, 60]. Setting the number 50 against the text '1' gives no order at all, so gt is false
 * rather than coerced. Times compare as plain text, which works because these ISO strings share
 * one width and zone.
 */
const cases: [string, Filter, boolean][] = [
  ['eq text', { name: { eq: 'Ada Obi' } }, true],
  ['eq text differs', { name: { eq: 'ada obi' } }, false],
  ['eq does not cross types', { amount: { eq: '50' } }, false],
  ['eq boolean', { verified: { eq: true } }, true],
  ['ne', { name: { ne: 'Bola' } }, true],
  ['ne on a missing field', { status: { ne: 'READ' } }, true],
  ['eq on a missing field', { status: { eq: 'READ' } }, false],
  ['contains text', { name: { contains: 'a O' } }, true],
  ['contains list member', { tags: { contains: 'b' } }, true],
  ['notContains', { name: { notContains: 'Obi' } }, false],
  ['beginsWith', { createdAt: { beginsWith: '2025-03' } }, true],
  ['beginsWith not', { createdAt: { beginsWith: '2025-04' } }, false],
  ['between inclusive', { amount: { between: [50, 60] } }, true],
  ['between outside', { amount: { between: [51, 60] } }, false],
  ['gt / lt', { amount: { gt: 49, lt: 51 } }, true],
  ['ge / le', { amount: { ge: 50, le: 50 } }, true],
  ['all operators of a condition hold', { amount: { gt: 49, lt: 50 } }, false],
  ['gt never compares text with a number', { amount: { gt: '1' } }, false],
  ['text order is time order', { createdAt: { lt: '2025-03-01T10:00:00.001Z' } }, true],
  ['attributeExists true', { name: { attributeExists: true } }, true],
  ['attributeExists false on a missing field', { status: { attributeExists: false } }, true],
  ['and', { and: [{ name: { eq: 'Ada Obi' } }, { amount: { eq: 50 } }] }, true],
  ['and with one false', { and: [{ name: { eq: 'Ada Obi' } }, { amount: { eq: 51 } }] }, false],
  ['or', { or: [{ name: { eq: 'x' } }, { amount: { eq: 50 } }] }, true],
  ['or all false', { or: [{ name: { eq: 'x' } }, { amount: { eq: 51 } }] }, false],
  ['not', { not: { name: { eq: 'Ada Obi' } } }, false],
  ['fields beside and', { name: { eq: 'Ada Obi' }, and: [{ amount: { eq: 51 } }] }, false],
  ['nested', { or: [{ and: [{ verified: { eq: true } }, { not: { amount: { lt: 10 } } }] }] }, true],
  ['empty filter', {}, true],
];

test('filters', () => {
  for (const [name, filter, expected] of cases) assert.equal(matchesFilter(record, filter), expected, name);
});

test('an unknown operator is refused', () => {
  // The throw comes from the operator lookup, before the value is tested, so it doesn't depend on
  // what name holds.
  assert.throws(() => matchesFilter(record, { name: { like: 'A%' } }), FilterError);
});
