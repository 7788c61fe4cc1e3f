/*
 * Checks the write-time text limits against the real model, at the exact boundary: a value of the
 * maximum length passes and one character more is refused. Expected lengths and messages come from
 * the shared limits, so changing a limit there needs no edit here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { TEXT_LIMITS, tooLongMessage, type TextKind } from '@kavelo/shared/limits';
import { GraphQLError } from 'graphql';
import { loadModel } from '../db/model.js';
import { textLimits } from './text-limits.js';

const model = loadModel();
const check = textLimits(model);
/**
 * An unknown type name gives undefined despite the `!`, and the check then fails on reading its
 * name.
 */
const typeOf = (name: string) => model.types.find((t) => t.name === name)!;

test('typed fields stop at the length of what they hold, with that in the message', () => {
  const cases: [string, string, TextKind][] = [
    ['User', 'nickName', 'name'],
    ['User', 'cashtag', 'cashtag'],
    ['User', 'email', 'email'],
    ['UserDetails', 'name', 'name'],
    ['ChatRoom', 'name', 'name'],
    ['ChatRoom', 'description', 'description'],
    ['Receiver', 'name', 'name'],
    ['Receiver', 'cashTag', 'cashtag'],
    ['Request', 'email', 'email'],
    ['Request', 'name', 'name'],
    ['Request', 'description', 'description'],
    ['Shop', 'name', 'name'],
    ['Shop', 'city', 'city'],
    ['Shop', 'country', 'country'],
  ];
  for (const [type, field, kind] of cases) {
    const max = TEXT_LIMITS[kind].max;
    // Only length is checked, so a run of "x" will do even for an email.
    assert.doesNotThrow(
      () => check(typeOf(type), { [field]: 'x'.repeat(max) }),
      `${type}.${field} at ${max}`,
    );
    // The exact message proves the typed limit applied, since the generic one would name the field
    // instead.
    assert.throws(
      () => check(typeOf(type), { [field]: 'x'.repeat(max + 1) }),
      (error: unknown) => error instanceof GraphQLError && error.message === tooLongMessage(kind),
      `${type}.${field} above ${max}`,
    );
  }
  // A field with no typed meaning keeps the generic cap and names itself.
  assert.throws(
    () => check(typeOf('Product'), { name: 'x'.repeat(257) }),
    (error: unknown) => (error as Error).message === 'name is too long: at most 256 characters',
  );
});
