import { isBigScreen, isSmall } from './metrics';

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
