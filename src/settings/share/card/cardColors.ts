/*
 * Holds the share card's colours for the light and dark themes, as tables keyed by the theme name
 * that cardTheme derives from a boolean.
 */
import { palette, surface, type ResolvedTheme } from '../../../ui/theme/tokens';

/** The background of every share card. */
export const CARD_BASE_COLOR: Readonly<Record<ResolvedTheme, string>> = {
  light: '#FAFAFA',
  dark: '#0B0B0B',
};

/** Panels inside a card. */
export const CARD_PANEL_COLOR: Readonly<Record<ResolvedTheme, string>> = {
  light: surface.light.cardBg,
  dark: '#141414',
};

export type CardTextColors = {
  readonly muted: string;
  readonly flat: string;
  readonly brand: string;
};

/**
 * muted and flat are translucent, so their visible shade depends on the background behind them.
 */
export const CARD_TEXT: Readonly<Record<ResolvedTheme, CardTextColors>> = {
  light: { muted: 'rgba(0,0,0,0.55)', flat: 'rgba(0,0,0,0.6)', brand: palette.black },
  dark: { muted: 'rgba(255,255,255,0.55)', flat: 'rgba(255,255,255,0.7)', brand: palette.white },
};

export function cardTheme(isLightTheme: boolean): ResolvedTheme {
  return isLightTheme ? 'light' : 'dark';
}
