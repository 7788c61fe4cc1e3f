/**
 * The text a story carries in its `text` field: its caption, the colour it is shown on and the caption's font,
 * as compact JSON in that member order. Image stories carry one too (the caption typed over the picture).
 */
/**
 * The story colours, in the order the composer offers them; the first is the default. Stored stories hold these
 * values, so they stay as they are when the theme changes. The grey is the lightest one white text reads on at
 * 4.5:1 (the author's name and the time are small text on it).
 */
export const STORY_COLORS = ['#2f95dc', '#767676', '#128C7E', '#143f5c', 'purple', '#075E54'] as const;

/** Colours stories were once stored with, and the colour each is shown in now. */
const FORMER_COLORS: Readonly<Record<string, StoryColor>> = { '#b5b5b5': '#767676' };
/** The caption fonts (families loaded at start-up), in order; "poppins" is the default. */
export const STORY_FONTS = ['space-mono', 'open-sans', 'poppins', 'logo', 'manrope'] as const;

export type StoryColor = (typeof STORY_COLORS)[number];
export type StoryFont = (typeof STORY_FONTS)[number];

export interface StoryText {
  caption: string;
  color: StoryColor;
  font: StoryFont;
}

export const DEFAULT_STORY_COLOR: StoryColor = STORY_COLORS[0];
export const DEFAULT_STORY_FONT: StoryFont = 'poppins';

export function writeStoryText({ caption, color, font }: StoryText): string {
  return JSON.stringify({ caption, color, font });
}

const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (list as readonly string[]).includes(value);

const formerColor = (value: unknown): StoryColor | undefined =>
  typeof value === 'string' && Object.hasOwn(FORMER_COLORS, value) ? FORMER_COLORS[value] : undefined;

/**
 * The story text of a stored story. Text that is not JSON is taken as a plain caption. Other JSON than an
 * object, a member that is missing, or a colour or font outside the lists takes its default, so that no stored
 * value reaches a style; a former colour is shown in the one that took its place.
 */
export function readStoryText(text: string | null | undefined): StoryText {
  let parsed: unknown;
  let plain = '';
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    plain = text ?? '';
  }
  const fields =
    parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  return {
    caption: fields ? (typeof fields.caption === 'string' ? fields.caption : '') : plain,
    color: isOneOf(STORY_COLORS, fields?.color)
      ? fields.color
      : (formerColor(fields?.color) ?? DEFAULT_STORY_COLOR),
    font: isOneOf(STORY_FONTS, fields?.font) ? fields.font : DEFAULT_STORY_FONT,
  };
}

/** One element of `list`, each equally likely (the current one too); `random` answers in [0, 1). */
export function randomChoice<T>(list: readonly T[], random: () => number = Math.random): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}
