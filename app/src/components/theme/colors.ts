/**
 * Every colour of the app by role. Screens take their colours from here, never from literals: the brand colours
 * (`primary`, `dark`, `light`, `black`), the light and dark palettes, the neutral `tones` of text, surfaces and
 * lines, the one-question steps' `stepColors`, and the money side's table `COLORS`.
 */

export const primary = '#1d73af';
export const dark = '#143f5c';
export const light = '#fff';
export const black = '#111';

export const Colors = { primary, dark, light, black } as const;

export interface SchemePalette {
  text: string;
  background: string;
  tint: string;
  tabIconDefault: string;
  tabIconSelected: string;
}

export const schemeColors: Record<'light' | 'dark', SchemePalette> = {
  light: {
    text: '#000',
    background: '#fff',
    tint: primary,
    tabIconDefault: '#6b6b6b',
    tabIconSelected: primary,
  },
  dark: {
    text: '#fff',
    background: '#000',
    tint: '#fff',
    tabIconDefault: '#a6a6a6',
    tabIconSelected: '#fff',
  },
};

/** The flash banners' backgrounds, each under white text (at least 4.5:1). */
export const bannerColors = {
  danger: '#d2322d',
  info: primary,
  success: '#357935',
  text: light,
} as const;

/** The neutral colours of text, surfaces and lines. */
export const tones = {
  /** Pure black: text on the dark theme's opposite, the dark screen. */
  ink: '#000',
  white: '#fff',
  /** Headings and body text. */
  text: black,
  textStrong: '#333',
  textBody: '#444',
  textMuted: '#555',
  textSoft: '#666',
  textFaint: '#888',
  /** Second lines and captions under a value. */
  caption: '#6b6b6b',
  /** Labels above the verification steps' fields. */
  fieldLabel: '#6b6b6b',
  placeholder: '#707070',
  placeholderLight: '#c4c4c4',
  /** Text not entered yet, over a white field. */
  placeholderDim: 'rgba(0,0,0,0.6)',
  /** What lies behind a sheet or a busy overlay. */
  backdrop: 'rgba(0,0,0,0.7)',
  field: '#FAFAFA',
  /** The edge of a field: a control's boundary, at least 3:1 on the field. */
  fieldBorder: '#8c8c8c',
  fieldBorderDark: '#808080',
  codeBorder: '#F2F2F2',
  line: '#ddd',
  lineSoft: '#eee',
  /** A picture not loaded yet; an empty avatar. */
  emptyPicture: '#e7e7e7',
  photoBackground: '#333',
  panel: '#f5f5f5',
  panelDark: '#1c1c1e',
  infoBackground: '#f2f4f7',
  inviteBackground: '#E5E5E5',
  disabled: '#ccc',
  dotIdle: '#BFBFBF',
  keyRim: '#8c8c8c',
  /** The track of a switch that is off: a control's boundary, at least 3:1 on white. */
  switchOff: '#8c8c8c',
  /** Sentences on the dark theme's black screen. */
  darkgray: '#C3C6C7',
  error: '#d2322d',
  link: '#2e78b7',
  /** The share button of a created link's screen, under white text (at least 4.5:1). */
  share: '#0078A8',
} as const;

/** What a screen's surfaces and words are drawn in, for each theme. */
export interface ScreenPalette {
  background: string;
  /** Titles and labels. */
  text: string;
  /** Sentences under a title. */
  textBody: string;
  field: string;
  fieldBorder: string;
}

export const screenPalettes: Record<'light' | 'dark', ScreenPalette> = {
  light: {
    background: tones.white,
    text: tones.text,
    textBody: tones.textBody,
    field: tones.field,
    fieldBorder: tones.fieldBorder,
  },
  dark: {
    background: schemeColors.dark.background,
    text: schemeColors.dark.text,
    textBody: tones.darkgray,
    field: tones.panelDark,
    fieldBorder: tones.fieldBorderDark,
  },
};

/** The one-question steps (sign-up template, legacy verification). */
export const stepColors = {
  primary: '#842BD7',
  accent: '#842bd7',
  activeLink: '#842BD7',
  divider: '#ededed',
  error: '#E01213',
  background: 'white',
  backgroundGray: '#FEFDFD',
  font: '#000000',
  paragraph: '#6b6b6b',
  paragraphSecondary: '#676767',
  bold: '#545454',
  disabled: '#B4B4B4',
  white: '#ffffff',
} as const;

/** The money side's colour table. */
export const COLORS = {
  primary,
  secondary: '#0C381F',
  green: '#66D59A',
  lightGreen: '#E6FEF0',
  lime: '#00BA63',
  emerald: '#2BC978',
  red: '#FF4134',
  lightRed: '#FFF1F0',
  purple: '#6B3CE9',
  lightpurple: '#F3EFFF',
  yellow: '#FFC664',
  lightyellow: '#FFF9EC',
  black: '#1E1F20',
  white: '#FFFFFF',
  lightGray: '#FCFBFC',
  gray: '#C1C3C5',
  darkgray: '#C3C6C7',
  transparent: 'transparent',
} as const;

/** The message bubbles: a person's own on light blue, the others' on grey, and their times beneath. */
export const bubbleColors = {
  own: '#87CEFA',
  /** The time on one's own bubble, light theme (dark text: white on the light blue is unreadable). */
  ownTime: '#333',
  otherTime: '#555',
  darkTime: '#fff',
} as const;

/** The chat screens: the list rows, the companion rooms and the call screens. */
export const chatColors = {
  rowLine: '#e5e5e5',
  emptyAvatar: '#E1E1E1',
  previewDark: 'whitesmoke',
  previewLight: '#6b6b6b',
  settingLabel: '#000000',
  settingCaption: 'rgba(0, 0, 0, 0.5)',
  companionButtonLight: '#ececec',
  chip: '#e8f3fb',
  chipDark: '#1f5478',
  callBackground: '#000',
  callControl: 'rgba(40, 40, 40, 0.7)',
  callEnd: '#e53935',
  retry: '#d9534f',
} as const;
