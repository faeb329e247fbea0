/*
 * Builds the theme's values in layers: `palette` holds the raw colours, and the accent, surface,
 * market and icon records pick from it by role. Records that differ by theme are mostly keyed by
 * `ResolvedTheme`, so a reader picks the theme first and the role second. Everything is evaluated
 * top to bottom at load, so `palette` has to stand above the records that read it, and
 * `lightSurface` and `darkSurface` above `marketColors`, which takes its flat tone from them.
 */
import { elevationShadow } from './elevationShadow';

// The one source of every colour, size, spacing, radius, face, width, duration and spring.
// Plain constant records: nothing writes them after load.

export type ResolvedTheme = 'light' | 'dark';

/**
 * `as const` keeps the literal types and makes the keys readonly for the type checker only; the
 * object is not frozen at run time. The tinted transparent tones repeat their base colour in
 * decimal, so a changed base needs its partner changed by hand: green #2eb65b is 46, 182, 91 in
 * `greenTransparent`.
 */
export const palette = {
  white: '#fff',
  black: 'rgb(0,0,0)',
  almostBlack: '#181818',
  blue: '#4d91f2',
  blueLight: '#9dc5ff',
  purple: '#8b5cf6',
  teal: '#14b8a6',
  green: '#2eb65b',
  greenLight: '#37de6f',
  greenTransparent: 'rgba(46, 182, 91, 0.1)',
  red: '#f74f60',
  contrastUpLight: '#0072B2',
  contrastDownLight: '#B34700',
  contrastUpDark: '#56B4E9',
  contrastDownDark: '#D55E00',
  orange: '#e39724',
  grey: '#676767',
  greyLight: '#afaeae',
  greyDark: '#3e3e3e',
  transparent: 'transparent',
  iconMuted: '#dde0e5',
  iconMutedLight: '#9ea5b0',
  gold: '#ffca42',
  slateBlue: '#7c93b3',
  skyBlue: '#2ea8e0',
  amber: '#f5a623',
  redTransparent: 'rgba(247, 79, 96, 0.12)',
  orangeTransparent: 'rgba(227, 151, 36, 0.15)',
  blueTransparent: 'rgba(77, 145, 242, 0.15)',
  purpleTransparent: 'rgba(139, 92, 246, 0.15)',
  tealTransparent: 'rgba(20, 184, 166, 0.15)',
  skyBlueTransparent: 'rgba(46, 168, 224, 0.15)',
  whiteOverlay: 'rgba(255,255,255,0.5)',
  // Deeper tones of blue, green, red and orange that keep 4.5:1 with white, for tinted text on
  // the light theme's white and grey surfaces and for white labels on a tinted fill.
  blueDeep: '#2469cc',
  greenDeep: '#1c7640',
  redDeep: '#c9303f',
  orangeDeep: '#9e5a00',
} as const;

export type AccentTextColors = {
  readonly blue: string;
  readonly green: string;
  readonly red: string;
  readonly orange: string;
};

/**
 * Tinted text of each theme. The bright tones read well on black but fall below 4.5:1 on white,
 * so the light theme draws tinted text in the deeper tones.
 */
export const accentText: Readonly<Record<ResolvedTheme, AccentTextColors>> = {
  light: {
    blue: palette.blueDeep,
    green: palette.greenDeep,
    red: palette.redDeep,
    orange: palette.orangeDeep,
  },
  dark: { blue: palette.blue, green: palette.green, red: palette.red, orange: palette.orange },
};

/**
 * Both themes must fill every role here, so a role added to one alone does not compile.
 */
export type SurfaceColors = {
  readonly background: string;
  readonly content: string;
  readonly text: string;
  readonly subtext: string;
  readonly border: string;
  readonly input: string;
  readonly inputFill: string;
  readonly inputBorder: string;
  readonly cardBg: string;
  readonly edgeBorder: string;
  readonly placeholder: string;
  readonly fill: string;
};

/**
 * `subtext` is also the flat tone of the light market colours, so changing it moves both.
 */
const lightSurface: SurfaceColors = {
  background: palette.white,
  content: '#fff',
  text: palette.almostBlack,
  subtext: palette.grey,
  border: '#ccc',
  input: palette.white,
  inputFill: '#f0f0f0',
  inputBorder: '#ddd',
  cardBg: '#f8f8f8',
  edgeBorder: '#e8e8e8',
  // Dark enough for 4.5:1 on the input fill: a chooser shows its placeholder as its text.
  placeholder: '#6a6a6a',
  fill: 'rgba(120,120,128,0.12)',
};

/**
 * Content and cards are lighter than the black background, so they stand out by fill. `fill` is
 * the light theme's grey at twice the alpha, 0.24 against 0.12.
 */
const darkSurface: SurfaceColors = {
  background: palette.black,
  content: '#161616',
  text: palette.white,
  subtext: palette.greyLight,
  border: palette.greyDark,
  input: '#8f8f8f',
  inputFill: '#1e1e1e',
  inputBorder: palette.greyDark,
  cardBg: '#1e1e1e',
  edgeBorder: palette.greyDark,
  placeholder: '#d1d1d1',
  fill: 'rgba(120,120,128,0.24)',
};

/**
 * A name added to `ResolvedTheme` fails to compile until it has an entry here, in `accentText` and
 * in `marketColors`.
 */
export const surface: Readonly<Record<ResolvedTheme, SurfaceColors>> = {
  light: lightSurface,
  dark: darkSurface,
};

/**
 * `size` and `lineHeight` carry the same keys and have to grow together, as do `weight` and the
 * two family maps. Each weight has its own face name, so a bolder text needs the matching family
 * as well as the number.
 */
export const typography = {
  fontFamily: 'DMSans_400Regular',
  fontFamilyByWeight: {
    regular: 'DMSans_400Regular',
    medium: 'DMSans_500Medium',
    semibold: 'DMSans_600SemiBold',
    bold: 'DMSans_700Bold',
  },
  fontFamilyRounded: {
    regular: 'Nunito_400Regular',
    medium: 'Nunito_500Medium',
    semibold: 'Nunito_600SemiBold',
    bold: 'Nunito_700Bold',
  },
  size: { caption: 11, small: 12, body: 15, bodyLarge: 16, title: 20, heading: 22, h1: 28 },
  lineHeight: { caption: 13, small: 16, body: 20, bodyLarge: 21, title: 25, heading: 28, h1: 34 },
  weight: { regular: '400', medium: '500', semibold: '600', bold: '700' },
  letterSpacing: { tighter: -0.5, tight: -0.3, normal: 0, wide: 0.2, wider: 0.4 },
} as const;

/**
 * Derived from `size` alone: a variant missing from `lineHeight` shows up only where that record
 * is indexed by this type.
 */
export type TypographyVariant = keyof typeof typography.size;
export type TypographyWeight = keyof typeof typography.weight;

/**
 * `compact` and `section` fill the gaps between the main steps: 8, 12, 16, 20, 24.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  compact: 12,
  md: 16,
  section: 20,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

export const radius = { xxs: 4, xs: 6, sm: 10, md: 14, lg: 22, xl: 28, pill: 999 } as const;

/**
 * The two wide share columns add up to 400 + 560 = 960, which fits inside both the 1024 breakpoint
 * and the 1040 maximum; a wider column eats into the 64 left over at the breakpoint.
 */
export const layout = {
  formMaxWidth: 480,
  cardMaxWidth: 640,
  segmentMaxWidth: 400,
  shareCompactBreakpoint: 700,
  shareWideBreakpoint: 1024,
  shareMaxWidth: 1040,
  sharePreviewColWide: 400,
  shareControlsColWide: 560,
  settingsSplitBreakpoint: 700,
  settingsMasterColWidth: 320,
  regularHeightBreakpoint: 600,
} as const;

export const hitSlop = {
  text: { top: 12, bottom: 12, left: 8, right: 8 },
} as const;

export const chart = {
  axisColorLight: 'rgba(0,0,0,.3)',
  axisColorDark: 'rgba(255,255,255,.5)',
  cursorColorLight: 'rgba(0,0,0,0.5)',
  cursorColorDark: 'rgba(255,255,255,0.5)',
} as const;

/**
 * The spread follows `elevation`, so a key of that name in its result would win. The number is
 * written twice per entry and both have to change together.
 */
export const shadow = {
  regular: { elevation: 4, ...elevationShadow(4) },
  subtle: { elevation: 2, ...elevationShadow(2) },
  card: { elevation: 2, ...elevationShadow(2) },
  cardDark: { elevation: 2, ...elevationShadow(2) },
} as const;

export const semantic = {
  cautionBg: palette.orangeTransparent,
} as const;

export type MarketColorSet = { readonly up: string; readonly down: string; readonly flat: string };
export type MarketColorMode = 'greenUp' | 'redUp' | 'accessible';

/**
 * `redUp` is `greenUp` with the two tones swapped. `accessible` uses a blue and orange pair, so
 * direction does not rest on telling red from green.
 */
export const marketColors: Readonly<
  Record<ResolvedTheme, Readonly<Record<MarketColorMode, MarketColorSet>>>
> = {
  light: {
    greenUp: { up: palette.greenDeep, down: palette.redDeep, flat: lightSurface.subtext },
    redUp: { up: palette.redDeep, down: palette.greenDeep, flat: lightSurface.subtext },
    accessible: {
      up: palette.contrastUpLight,
      down: palette.contrastDownLight,
      flat: lightSurface.subtext,
    },
  },
  dark: {
    greenUp: { up: palette.green, down: palette.red, flat: darkSurface.subtext },
    redUp: { up: palette.red, down: palette.green, flat: darkSurface.subtext },
    accessible: {
      up: palette.contrastUpDark,
      down: palette.contrastDownDark,
      flat: darkSurface.subtext,
    },
  },
};

/**
 * Not split by theme: a change here shows on light and dark alike.
 */
export const iconAccent = {
  language: palette.grey,
  currency: palette.green,
  screenAwake: palette.amber,
  theme: palette.slateBlue,
  notifications: palette.red,
  share: palette.orange,
  rate: palette.gold,
  info: palette.blueLight,
  backup: palette.blue,
  security: palette.blue,
  support: palette.skyBlue,
  watch: palette.teal,
  haptics: palette.purple,
  marketColors: palette.orange,
  widgets: palette.blue,
  highlights: palette.purple,
} as const;

/**
 * Both springs are underdamped, so they overshoot before settling. With damping / (2 × √(stiffness
 * × mass)), `select` gives 18 / 22.98 ≈ 0.78 and `pop` 14 / 24.49 ≈ 0.57, so `pop` bounces more.
 */
export const motion = {
  duration: { press: 100, release: 150, fade: 200, enter: 300 },
  spring: {
    select: { damping: 18, stiffness: 220, mass: 0.6 },
    pop: { damping: 14, stiffness: 300, mass: 0.5 },
  },
} as const;
