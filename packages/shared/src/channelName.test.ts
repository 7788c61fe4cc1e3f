/*
 * Pins the stored text of a channel name in both directions: the exact JSON written, what is read
 * back from JSON or plain text, and how a rename rewrites it. The writer and the rename are
 * compared as strings, so member order counts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readChannelName, readWorkspaceName, renameChannel, writeWorkspaceName } from './channelName';

test('a workspace name is written as compact JSON, name first, then the general room', () => {
  assert.equal(writeWorkspaceName('Ops', 'room-1'), '{"name":"Ops","generalChannelID":"room-1"}');
  assert.equal(writeWorkspaceName('A "b"', 'r'), '{"name":"A \\"b\\"","generalChannelID":"r"}');
});

test('reading a channel name: JSON, plain text, a missing name', () => {
  // Text such as 42 or a quoted string is valid JSON but not an object, so the whole text, quotes
  // included, is the name. Empty text fails to parse and lands on the same fallback.
  const cases: [string | undefined | null, { name: string; generalChannelID?: string }][] = [
    ['{"name":"Ops","generalChannelID":"room-1"}', { name: 'Ops', generalChannelID: 'room-1' }],
    ['Plain old name', { name: 'Plain old name' }],
    ['{"generalChannelID":"room-1"}', { name: '', generalChannelID: 'room-1' }],
    ['{"name":"Ops"}', { name: 'Ops' }],
    ['"just a string"', { name: '"just a string"' }],
    ['42', { name: '42' }],
    ['', { name: '' }],
    [undefined, { name: '' }],
    [null, { name: '' }],
  ];
  for (const [stored, expected] of cases)
    assert.deepEqual(readWorkspaceName(stored), expected, String(stored));
  // A paid group's members come along as they are.
  assert.deepEqual(readChannelName('{"name":"Club","dark":"#112233","font":"pacifico"}'), {
    name: 'Club',
    dark: '#112233',
    font: 'pacifico',
  });
});

test('a rename keeps the other members, and plain text stays plain', () => {
  assert.equal(
    renameChannel('{"name":"Ops","generalChannelID":"room-1"}', 'Operations'),
    '{"name":"Operations","generalChannelID":"room-1"}',
  );
  // With no other members and a name equal to the stored text, the new name is returned bare
  // instead of as JSON.
  assert.equal(renameChannel('Plain', 'Other'), 'Other');
});
