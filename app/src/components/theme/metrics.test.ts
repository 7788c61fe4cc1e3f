/*
 * Pins the edges of the screen size classes and the padding that brings small controls up to the
 * touch target.
 */
import { isBigScreen, isSmall, MIN_TOUCH_TARGET, touchSlop } from './metrics';

// Both comparisons are strict: 800 is not yet big, and 375 is no longer small.
describe('screen size classes', () => {
  it.each([
    [800, false],
    [801, true],
  ])('a window %i high is BigScreen: %s', (height, expected) => {
    expect(isBigScreen(height)).toBe(expected);
  });
  it.each([
    [374, true],
    [375, false],
  ])('a window %i wide is small: %s', (width, expected) => {
    expect(isSmall(width)).toBe(expected);
  });
});

// Odd gaps round up: (44 - 27) / 2 = 8.5 becomes 9, making 45 across. A control of 56 would give
// -6, which is held at 0.
test.each([
  [24, 24, { top: 10, bottom: 10, left: 10, right: 10 }],
  [40, 40, { top: 2, bottom: 2, left: 2, right: 2 }],
  [27, 44, { top: 0, bottom: 0, left: 9, right: 9 }],
  [56, 56, { top: 0, bottom: 0, left: 0, right: 0 }],
])('a control drawn %i by %i grows by %p to a 44-point target', (width, height, slop) => {
  expect(touchSlop(width, height)).toEqual(slop);
  expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
});
