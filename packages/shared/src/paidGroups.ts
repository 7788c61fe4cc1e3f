// Paid groups as app and sandbox both read them: the channel name JSON that carries a group's landing page (its
// name, button and background colours, font), the colour pairs and fonts a landing page may use, and the price of
// a plan (a whole, positive number of naira). The sandbox refuses what these rules refuse, with the same words.

/** The font families a landing page may use, in the order the editor offers them. */
export const LANDING_FONTS = ['open-sans', 'pacifico', 'poppins', 'princess-sofia', 'segoe-script'] as const;
export type LandingFont = (typeof LANDING_FONTS)[number];

/** A colour pair of the editor: `color` fills the swatch and the buttons, `light` is the page background. */
export interface ColourPair {
  color: string;
  light: string;
}

export const PALETTE_FIRST_ROW: readonly ColourPair[] = [
  { color: '#FF0000', light: '#ff4d6d' },
  { color: '#FD9404', light: '#fdd85d' },
  { color: '#FFC700', light: '#ffe14c' },
  { color: '#FAFF00', light: '#fff056' },
  { color: '#70FF00', light: '#b2ff9e' },
  { color: '#00FF85', light: '#baf2bb' },
  { color: '#00FFFF', light: '#a8d5e2' },
];

export const PALETTE_SECOND_ROW: readonly ColourPair[] = [
  { color: '#01CEFB', light: '#90e0ef' },
  { color: '#0685FB', light: '#00b4d8' },
  { color: '#4807FF', light: '#0096c7' },
  { color: '#930AFF', light: '#c77dff' },
  { color: '#F809B5', light: '#f78ecf' },
  { color: '#FF68E7', light: '#f78ecf' },
];

/** What the editor shows while nothing is chosen (only what the person confirms is stored). */
export const EDITOR_DEFAULTS = { light: '#EEBFFF', dark: '#A327B7', font: 'poppins' as LandingFont };

/** How a reader draws a channel whose name is plain text. */
export const PLAIN_NAME_LOOK = { light: '#FFD1D1', dark: '#BF6969', font: 'Manrope' };

/** The most plans a paid group has. */
export const MAX_PLANS = 5;
/** The highest price of a plan, in naira. */
export const MAX_PLAN_NAIRA = 10_000_000;

export const PAID_GROUP_TEXTS = {
  badName: 'A paid group needs its name as {"name", "dark", "light", "font"}',
  noName: 'A paid group needs a name',
  badColour: (member: string) => `The ${member} colour must be "#" and six hexadecimal digits`,
  badFont: `The font must be one of ${LANDING_FONTS.join(', ')}`,
  badPrice: `A plan's price must be a whole number of naira from 1 to ${MAX_PLAN_NAIRA.toLocaleString('en-US')}`,
  tooManyPlans: `A paid group has at most ${MAX_PLANS} plans`,
} as const;

/** The paid variant of the channel name JSON. */
export interface PaidChannelName {
  name: string;
  dark?: string;
  light?: string;
  font?: string;
}

const COLOUR = /^#[0-9a-fA-F]{6}$/;

export const isColour = (value: unknown): value is string => typeof value === 'string' && COLOUR.test(value);

/** The name JSON's text, members in the order name, dark, light, font; an absent member is left out. */
export function paidChannelNameText({ name, dark, light, font }: PaidChannelName): string {
  const out: Record<string, string> = { name };
  if (dark !== undefined) out.dark = dark;
  if (light !== undefined) out.light = light;
  if (font !== undefined) out.font = font;
  return JSON.stringify(out);
}

function parsed(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** What a channel is called: the `name` member of its name JSON, the raw text when it is no JSON, else " ". */
export function channelDisplayName(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return ' ';
  const json = parsed(text);
  if (!json) return text;
  return typeof json.name === 'string' ? json.name : '';
}

/** How a channel's landing page looks. */
export interface LandingDetails {
  name: string;
  light: string;
  dark: string;
  font: string;
}

/**
 * The landing page of a channel's name: its members, an absent one empty; a name that is no JSON keeps the
 * plain look. Colours and fonts outside the rules are dropped, so a page never takes a stranger's style text.
 */
export function landingDetails(text: string | null | undefined): LandingDetails {
  const json = parsed(text);
  if (!json) return { name: typeof text === 'string' ? text : '', ...PLAIN_NAME_LOOK };
  const member = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');
  return {
    name: member('name'),
    light: isColour(json.light) ? json.light : '',
    dark: isColour(json.dark) ? json.dark : '',
    font: (LANDING_FONTS as readonly unknown[]).includes(json.font) ? (json.font as string) : '',
  };
}

/** What is wrong with a paid group's name text; undefined when it is a name JSON within the rules. */
export function paidChannelNameError(text: unknown): string | undefined {
  const json = parsed(text);
  if (!json) return PAID_GROUP_TEXTS.badName;
  if (typeof json.name !== 'string' || json.name.trim() === '') return PAID_GROUP_TEXTS.noName;
  for (const member of ['dark', 'light'] as const) {
    if (json[member] !== undefined && !isColour(json[member])) return PAID_GROUP_TEXTS.badColour(member);
  }
  if (json.font !== undefined && !(LANDING_FONTS as readonly unknown[]).includes(json.font))
    return PAID_GROUP_TEXTS.badFont;
  return undefined;
}

/** Whether a room's amount is a plan's price: a whole number of naira from 1 to the highest price. */
export function isPlanPrice(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_PLAN_NAIRA;
}

/** A typed plan amount ("2,000", "2000") as whole naira, or the message saying why it is none. */
export function parsePlanAmount(text: string): { ok: true; naira: number } | { ok: false; error: string } {
  const digits = text.replace(/,/g, '').trim();
  if (!/^\d+$/.test(digits)) return { ok: false, error: PAID_GROUP_TEXTS.badPrice };
  const naira = Number(digits);
  return isPlanPrice(naira) ? { ok: true, naira } : { ok: false, error: PAID_GROUP_TEXTS.badPrice };
}

/** Digits with a comma before every group of three from the right: 1234567 → "1,234,567". */
export function groupDigits(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}
