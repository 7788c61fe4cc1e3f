/*
 * Checks that a reported device scheme beats the stored theme, which decides only when the device
 * reports none.
 */
import { Theme } from '../../state/settingSlice';
import { isDarkScreen } from './scheme';

test.each([
  ['dark', Theme.LIGHT, true],
  ['light', Theme.DARK, false],
  [null, Theme.DARK, true],
  [undefined, Theme.LIGHT, false],
  [null, undefined, false],
] as const)('device scheme %p with stored theme %p draws dark: %p', (scheme, stored, dark) => {
  expect(isDarkScreen(scheme, stored)).toBe(dark);
});
