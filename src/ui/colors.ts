// Every colour the app draws, named for what it colours, with its value in
// the light and in the dark scheme. Plain data, so that tools can read it
// without React Native.

export type Scheme = 'light' | 'dark';

export const colorTokens = {
  /** Card names and progress indicators. */
  primary: { light: '#2196F3', dark: '#82B1FF' },
  /** The search page's top bar. */
  topBar: { light: '#2196F3', dark: '#1A4F8B' },
  /** Icons, query text and cursor on the top bar. */
  onTopBar: { light: '#FFFFFF', dark: '#FFFFFF' },
  /** Darkens the query field within the top bar, for its white text. */
  queryField: { light: 'rgba(0, 0, 0, 0.2)', dark: 'rgba(0, 0, 0, 0.3)' },
  /** Chips on the home screen's cards. */
  homeChip: { light: '#448AFF', dark: '#2962FF' },
  /** Chips on the search page's cards. */
  searchChip: { light: '#7C4DFF', dark: '#651FFF' },
  chipLabel: { light: '#FFFFFF', dark: '#FFFFFF' },
  /** Explore, Try again and the link button's box. */
  accentTint: { light: 'rgba(68, 138, 255, 0.2)', dark: 'rgba(68, 138, 255, 0.24)' },
  /** The search bar's icon and the picture placeholder's. */
  hintIcon: { light: '#9E9E9E', dark: '#9AA0A6' },
  /** Behind the screens. */
  background: { light: '#F2F5FA', dark: '#0F1114' },
  /** The strip behind a carousel's cards. */
  surface: { light: '#FFFFFF', dark: '#15181D' },
  /** Cards and the search bar. */
  raisedSurface: { light: '#FFFFFF', dark: '#22262D' },
  /** A line round a card, where its shadow cannot set it apart. */
  cardOutline: { light: 'rgba(0, 0, 0, 0)', dark: 'rgba(255, 255, 255, 0.16)' },
  shadowUmbra: { light: 'rgba(0, 0, 0, 0.2)', dark: 'rgba(0, 0, 0, 0.5)' },
  shadowPenumbra: { light: 'rgba(0, 0, 0, 0.14)', dark: 'rgba(0, 0, 0, 0.36)' },
  shadowAmbient: { light: 'rgba(0, 0, 0, 0.12)', dark: 'rgba(0, 0, 0, 0.3)' },
  /** Headings, the title and controls' labels. */
  text: { light: 'rgba(0, 0, 0, 0.87)', dark: 'rgba(255, 255, 255, 0.87)' },
  /** The default text style: descriptions and Explore. */
  bodyText: { light: '#000000', dark: 'rgba(255, 255, 255, 0.87)' },
  // 0.6 rather than 0.54: at least 4.5:1 on the screen's background as well as on white.
  secondaryText: { light: 'rgba(0, 0, 0, 0.6)', dark: 'rgba(255, 255, 255, 0.7)' },
  /** Behind a picture while it loads or when it cannot. */
  placeholder: { light: '#E3E8EF', dark: '#2A2F37' },
  messageBackground: { light: '#323232', dark: '#E3E6EB' },
  messageText: { light: '#FFFFFF', dark: 'rgba(0, 0, 0, 0.87)' },
} satisfies Record<string, Record<Scheme, string>>;

export type ColorName = keyof typeof colorTokens;
export type Colors = Record<ColorName, string>;

const names = Object.keys(colorTokens) as ColorName[];

function colorsFrom(value: (name: ColorName) => string): Colors {
  return Object.fromEntries(names.map((name) => [name, value(name)])) as Colors;
}

export const schemeColors: Record<Scheme, Colors> = {
  light: colorsFrom((name) => colorTokens[name].light),
  dark: colorsFrom((name) => colorTokens[name].dark),
};

/** The custom property that holds a token's colour in the browser. */
export function cssVariable(name: ColorName): string {
  return `--zentrova-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/**
 * The browser's colours: each a custom property that the scheme style sheet
 * sets, so the page, and the frame drawn before its script, take the
 * reader's scheme and follow a change of it in CSS alone.
 */
export const cssVariableColors: Colors = colorsFrom((name) => `var(${cssVariable(name)})`);

function declarations(scheme: Scheme): string {
  return names.map((name) => `${cssVariable(name)}:${colorTokens[name][scheme]};`).join('');
}

/** Both schemes' colours as CSS: the light ones, and the dark ones for a reader who prefers dark. */
export function schemeStyleSheet(): string {
  // color-scheme gives the browser's own parts (scroll bars, the page behind the app) the same scheme.
  return `:root{color-scheme:light dark;${declarations('light')}}@media (prefers-color-scheme: dark){:root{${declarations('dark')}}}`;
}
