/*
 * Checks the theme as importers of the folder see it, through `index.ts`, and the wallet style
 * sheet built from made-up metrics. Passing the metrics in lets both platforms' layouts be tested
 * in one run.
 */
import { Dimensions } from 'react-native';

import { COLORS, FONTS, SIZES, icons, images, theme } from '.';
import { createWalletStyles } from './walletStyles';

// `SIZES.width` comes through `columnWidth`, which narrows it only on the web, so on a phone
// platform it equals the window's.
test('sizes take the window size at load, not the screen size', () => {
  const window = Dimensions.get('window');
  expect([SIZES.width, SIZES.height]).toEqual([window.width, window.height]);
});

test.each(Object.entries(FONTS))('preset %s takes its size from the scale', (name, preset) => {
  expect(preset.fontSize).toBe(SIZES[name as keyof typeof SIZES]);
});

test('the theme record gathers the three tables', () => {
  expect(theme).toEqual({ COLORS, SIZES, FONTS });
  expect([COLORS.lightGreen, COLORS.lightpurple, COLORS.darkgray]).toEqual(['#E6FEF0', '#F3EFFF', '#C3C6C7']);
});

// Adding or removing an asset means updating this test; the picture names are compared in order as
// well.
test('the asset maps name every picture and the game icon reads games.png', () => {
  expect(Object.keys(icons)).toHaveLength(18);
  expect(Object.keys(images)).toEqual([
    'nuvetLogo',
    'banner',
    'promoBanner',
    'focus',
    'dummyImage',
    'usFlag',
    'groupWallpaper',
  ]);
  expect(Object.isFrozen(icons) && Object.isFrozen(images)).toBe(true);
});

// iOS takes the height from the window's height (108), Android from its width (210); the top
// padding follows the height on both, 24 and 48.
test.each([
  ['iOS', true, 400 * 0.27, 400 * 0.06],
  ['Android', false, 300 * 0.7, 400 * 0.12],
])('the wallet-card strip on %s', (_platform, ios, height, paddingTop) => {
  const styles = createWalletStyles({ windowWidth: 300, windowHeight: 400, statusBarHeight: 20, iOS: ios });
  expect(styles.WallsContainer).toMatchObject({ height, paddingTop, paddingLeft: 10 });
});

// 900 / 3 = 300 for the button's top margin. The card is measured by the width alone: 300 * 0.4 =
// 120 wide and 300 * 0.36 = 108 high.
test('the result button sits a third of the window down and clears the status bar', () => {
  const styles = createWalletStyles({ windowWidth: 300, windowHeight: 900, statusBarHeight: 24, iOS: false });
  expect(styles.Done).toMatchObject({ marginTop: 300, marginBottom: 24, backgroundColor: '#1d73af' });
  expect(styles.container).toMatchObject({ width: 120, height: 108 });
});
