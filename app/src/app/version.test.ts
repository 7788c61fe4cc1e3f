/*
 * Exercises the version check in three layers: the comparison over a table of pairs, the
 * fetch-compare-announce flow with its dependencies passed in, and the update alert, whose buttons
 * are taken from a spy and pressed by hand.
 */
import { Alert } from 'react-native';

import { DOWNLOAD_URL } from '../core/config';
import { getVersion, goToStore, isNewerVersion, UPDATE_MESSAGE, UPDATE_TITLE } from './version';

// Numeric segments decide: "2.0.0" against "10.0.0" is 2 against 10, so false, where comparing
// text would say newer. "<html>", "" and "1.0.x" fail the dotted-number pattern and so are never
// newer.
test.each([
  ['1.0.10', '1.0.9', true],
  ['1.0.9', '1.0.10', false],
  ['1.1', '1.0.9', true],
  ['1.0.9', '1.0.9', false],
  ['1.0', '1.0.0', false],
  ['1.0.1', '1.0', true],
  ['2.0.0', '10.0.0', false],
  ['v1.2.0', '1.1.9', true],
  [' 1.0.1\n', '1.0.0', true],
  ['<html>', '1.0.0', false],
  ['', '1.0.0', false],
  ['1.0.x', '1.0.0', false],
])('published %j against own %j: newer %s', (published, own, newer) => {
  expect(isNewerVersion(published, own)).toBe(newer);
});

describe('getVersion', () => {
  test.each([
    ['a later reply', '1.0.10', 1],
    ['the same version', '1.0.9', 0],
    ['an earlier reply', '1.0.8', 0],
  ])('%s: %s shows the alert %d times', async (_case, reply, alerts) => {
    const announce = jest.fn();
    await getVersion({ appVersion: '1.0.9', fetchVersion: async () => reply, announce });
    expect(announce).toHaveBeenCalledTimes(alerts);
  });

  test('without a version of its own the app asks nothing', async () => {
    const fetchVersion = jest.fn();
    // The explicit null overrides the default in the spread; leaving the key out would fall back
    // to the device's version.
    await getVersion({ appVersion: null, fetchVersion, announce: jest.fn() });
    expect(fetchVersion).not.toHaveBeenCalled();
  });

  test('a failed request shows nothing', async () => {
    const announce = jest.fn();
    await getVersion({
      appVersion: '1.0.0',
      // getVersion catches and logs the rejection, so the await above still resolves.
      fetchVersion: () => Promise.reject(new Error('offline')),
      announce,
    });
    expect(announce).not.toHaveBeenCalled();
  });
});

test('the update alert: "Update" opens the store page, "Cancel" is destructive and does nothing else', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const openUrl = jest.fn();
  goToStore(openUrl);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual([UPDATE_TITLE, UPDATE_MESSAGE]);
  expect(UPDATE_MESSAGE).toBe(
    "\n This app version is outdated and it's important for you to update the app now.",
  );
  expect(buttons?.map((b) => [b.text, b.style])).toEqual([
    ['Update', undefined],
    ['Cancel', 'destructive'],
  ]);
  // Cancel goes first because the spy's calls accumulate: after Update, the not-called check would
  // fail.
  buttons?.[1].onPress?.();
  expect(openUrl).not.toHaveBeenCalled();
  buttons?.[0].onPress?.();
  expect(openUrl).toHaveBeenCalledWith(DOWNLOAD_URL);
  alert.mockRestore();
});
