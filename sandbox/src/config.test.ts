/*
 * Hands loadConfig small environment objects in place of process.env and checks, for two settings,
 * what an unset variable yields, what a valid one changes and which error a bad one raises.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEFAULT_CARD_RATE, DEFAULT_VOLUME, loadConfig } from './config.js';

test('SANDBOX_VOLUME changes the per-account figures it names and refuses anything else', () => {
  assert.deepEqual(loadConfig({}).volume, DEFAULT_VOLUME);
  assert.deepEqual(loadConfig({ SANDBOX_VOLUME: '{"messagesPerMinute": 100000}' }).volume, {
    ...DEFAULT_VOLUME,
    messagesPerMinute: 100_000,
  });
  // The first three values each reach a different throw in parseVolume; the last two share one,
  // since 0 fails the range test and the quoted "60" stays a string after JSON.parse.
  for (const [value, message] of [
    ['fast', /not JSON/],
    ['[1]', /must be an object/],
    ['{"messagesPerHour": 5}', /names no figure messagesPerHour/],
    ['{"pushesPerMinute": 0}', /whole number above 0/],
    ['{"pushesPerMinute": "60"}', /whole number above 0/],
  ] as const)
    assert.throws(() => loadConfig({ SANDBOX_VOLUME: value }), message, value);
});

test('SANDBOX_CARD_RATE sets the kobo a dollar is quoted at, and refuses what is no such number', () => {
  assert.equal(loadConfig({}).cardRate, DEFAULT_CARD_RATE);
  assert.equal(loadConfig({ SANDBOX_CARD_RATE: '151000' }).cardRate, 151_000);
  for (const value of ['0', '-5', '1500.5', 'abc'])
    assert.throws(() => loadConfig({ SANDBOX_CARD_RATE: value }), /SANDBOX_CARD_RATE/, value);
});
