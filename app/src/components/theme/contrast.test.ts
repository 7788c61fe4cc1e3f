/*
 * Guards the theme's colours against unreadable pairings. The first tests pin the arithmetic of
 * `contrastRatio` and `over` to known results; `PAIRS` then lists which colour is drawn on which,
 * and the last test measures each row against its own minimum. The rows read the palettes
 * themselves, so changing a tone in `colors.ts` can fail a row here without this file being
 * touched.
 */
import { bannerColors, dark, primary, schemeColors, screenPalettes, stepColors, tones } from './colors';
import { contrastRatio, over } from './contrast';

/**
 * The guidelines' level AA minimum for text of ordinary size.
 */
const TEXT = 4.5;
/** Large text, and the boundaries of controls and the icons that are controls' only content. */
const LARGE = 3;

// Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the top of the scale. `#777` falls just short
// of 4.5, where `#767676` just passes. The last row gives the lighter colour first and by name, so
// it also covers the sorting by luminance and the name lookup.
test.each([
  ['#000', '#fff', 21],
  ['#fff', '#fff', 1],
  ['#777', '#fff', 4.48],
  ['#2f95dc', '#fff', 3.25],
  ['white', '#767676', 4.54],
])('the contrast of %s on %s is %p', (fore, back, ratio) => {
  // Two digits means within 0.005, so the table's ratios can be rounded.
  expect(contrastRatio(fore, back)).toBeCloseTo(ratio, 2);
});

test('a colour laid over a background with its alpha', () => {
  // Each channel is 0 * 0.5 + 1 * 0.5 = 0.5; times 255 that is 127.5, which rounds up to 128, hex
  // 80.
  expect(over('#000', 0.5, '#ffffff')).toBe('#808080');
});

// What is drawn in what, by role, in both themes, and the ratio each pair must reach.
const light = screenPalettes.light;
/**
 * Not called `dark`, since that name is the brand colour imported above.
 */
const night = screenPalettes.dark;
/**
 * Each row is role, foreground, background, minimum. `contrastRatio` throws on an `rgba()` string,
 * so a translucent colour must be flattened with `over` first: black at 0.6 over the field's
 * `#FAFAFA` becomes `#646464`. That 0.6 is written out by hand and has to follow
 * `tones.placeholderDim`.
 */
const PAIRS: [string, string, string, number][] = [
  // light theme
  ['links and "Skip" in the brand colour', primary, light.background, TEXT],
  ['the brand colour on a grey panel', primary, tones.panel, TEXT],
  ['labels on brand-coloured buttons and headers', tones.white, primary, TEXT],
  ['titles', light.text, light.background, TEXT],
  ['sentences under a title', light.textBody, light.background, TEXT],
  ['strong text', tones.textStrong, tones.white, TEXT],
  ['muted text', tones.textMuted, tones.white, TEXT],
  ['soft text', tones.textSoft, tones.white, TEXT],
  ['soft text on the information panels', tones.textSoft, tones.infoBackground, TEXT],
  ['grey captions', tones.caption, tones.white, TEXT],
  ['grey captions on a grey panel', tones.caption, tones.panel, TEXT],
  ['labels over the verification fields', tones.fieldLabel, tones.white, TEXT],
  ['placeholders in a field', tones.placeholder, light.field, TEXT],
  ['dim placeholders in a field', over('#000000', 0.6, light.field), light.field, TEXT],
  ['errors and debits', tones.error, tones.white, TEXT],
  ['links', tones.link, tones.white, TEXT],
  ['labels on the share button of a link', tones.white, tones.share, TEXT],
  ['inactive tab labels and icons', schemeColors.light.tabIconDefault, light.background, TEXT],
  ['active tab labels and icons', schemeColors.light.tabIconSelected, light.background, TEXT],
  ['sentences of the one-question steps', stepColors.paragraph, stepColors.background, TEXT],
  ["the one-question steps' buttons", stepColors.white, stepColors.primary, TEXT],
  ['danger banners', bannerColors.text, bannerColors.danger, TEXT],
  ['information banners', bannerColors.text, bannerColors.info, TEXT],
  ['success banners', bannerColors.text, bannerColors.success, TEXT],
  ['the edge of a field', light.fieldBorder, light.field, LARGE],
  ['the track of a switch that is off', tones.switchOff, tones.white, LARGE],
  ['the rim of a PIN key', tones.keyRim, tones.white, LARGE],
  // dark theme
  ['titles, dark', night.text, night.background, TEXT],
  ['sentences under a title, dark', night.textBody, night.background, TEXT],
  ['text in a field, dark', night.text, night.field, TEXT],
  ['the edge of a field, dark', night.fieldBorder, night.field, LARGE],
  ['labels on the dark header', tones.white, dark, TEXT],
  [
    'inactive tab labels and icons, dark',
    schemeColors.dark.tabIconDefault,
    schemeColors.dark.background,
    TEXT,
  ],
  [
    'active tab labels and icons, dark',
    schemeColors.dark.tabIconSelected,
    schemeColors.dark.background,
    TEXT,
  ],
  ['inactive tab labels on the dark header', schemeColors.dark.tabIconDefault, dark, TEXT],
];

// The role serves only the test's title, whose placeholders take the row's values in order.
test.each(PAIRS)('%s: %s on %s reaches %p:1', (_role, fore, back, minimum) => {
  // The ratio is compared unrounded: exactly 4.5 passes, 4.48 does not.
  expect(contrastRatio(fore, back)).toBeGreaterThanOrEqual(minimum);
});
