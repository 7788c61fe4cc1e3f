/*
 * Checks the stored form of a story's text in both directions. Writing is compared as an exact
 * string, and reading is fed good, partial and malformed input to show that each bad member falls
 * back by itself. The random choice is driven with fixed numbers in place of a random source, and
 * the grey's contrast is computed, not assumed.
 */
import {
  DEFAULT_STORY_COLOR,
  DEFAULT_STORY_FONT,
  randomChoice,
  readStoryText,
  STORY_COLORS,
  STORY_FONTS,
  writeStoryText,
} from './storyText';
import { contrastRatio } from '../../components/theme/contrast';

test('a story text is written compactly, caption, colour and font in order, and reads back the same', () => {
  // Leading spaces, quotes and a line break show that the caption is neither trimmed nor damaged
  // by the escaping.
  const text = { caption: '  Hello "you"\n', color: '#128C7E', font: 'manrope' } as const;
  const written = writeStoryText(text);
  expect(written).toBe('{"caption":"  Hello \\"you\\"\\n","color":"#128C7E","font":"manrope"}');
  expect(readStoryText(written)).toEqual(text);
});

test('the defaults are the first colour and "poppins"', () => {
  expect([DEFAULT_STORY_COLOR, DEFAULT_STORY_FONT]).toEqual(['#2f95dc', 'poppins']);
});

test.each([
  ['not JSON', 'just words', { caption: 'just words' }],
  ['no text', undefined, { caption: '' }],
  ['a JSON array', '[1,2]', { caption: '' }],
  ['members missing', '{"caption":"hi"}', { caption: 'hi' }],
  [
    'a colour and font outside the lists',
    '{"caption":"x","color":"url(evil)","font":"Comic"}',
    { caption: 'x' },
  ],
  ['members of the wrong kind', '{"caption":5,"color":1,"font":null}', { caption: '' }],
])('%s falls back', (_name, text, expected) => {
  // The defaults come first and `expected` is spread over them, so a row names only what differs
  // from the defaults.
  expect(readStoryText(text)).toEqual({ color: DEFAULT_STORY_COLOR, font: DEFAULT_STORY_FONT, ...expected });
});

test('a random choice reaches every element, the first and the last too', () => {
  // With six colours, 0.5 gives index 3 and 0.999999 gives floor(5.999994) = 5, the last one.
  expect([0, 0.5, 0.999999].map((r) => randomChoice(STORY_COLORS, () => r))).toEqual([
    '#2f95dc',
    '#143f5c',
    '#075E54',
  ]);
  // Five fonts: 0.45 × 5 = 2.25, so index 2.
  expect(randomChoice(STORY_FONTS, () => 0.45)).toBe('poppins');
});

test('the grey carries the white text of a story at 4.5:1, and a story stored in the former grey shows in it', () => {
  expect(contrastRatio('white', STORY_COLORS[1])).toBeGreaterThanOrEqual(4.5);
  expect(readStoryText('{"caption":"hi","color":"#b5b5b5","font":"logo"}')).toEqual({
    caption: 'hi',
    color: '#767676',
    font: 'logo',
  });
  // "constructor" is a name every plain object inherits. Looking up former colours without the
  // own-property check would return a function here, not a colour.
  expect(readStoryText('{"caption":"hi","color":"constructor"}').color).toBe(DEFAULT_STORY_COLOR);
});
