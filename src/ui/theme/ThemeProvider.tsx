import { observer } from 'mobx-react-lite';
import { createContext, useContext, type ReactNode } from 'react';
import { surface, type ResolvedTheme, type SurfaceColors } from './tokens';

export type ThemeContextValue = {
  readonly theme: ResolvedTheme;
  readonly isLightTheme: boolean;
  readonly surf: SurfaceColors;
};

/** What the provider reads: the theme store, or anything holding a resolved theme. */
export type ThemeSource = { readonly theme: ResolvedTheme };

// One record per theme, built once, so consumers re-render only when the theme itself changes.
const THEME_VALUES: Readonly<Record<ResolvedTheme, ThemeContextValue>> = {
  light: { theme: 'light', isLightTheme: true, surf: surface.light },
  dark: { theme: 'dark', isLightTheme: false, surf: surface.dark },
};

export function themeContextValue(theme: ResolvedTheme): ThemeContextValue {
  return THEME_VALUES[theme] ?? THEME_VALUES.light;
}

const ThemeContext = createContext<ThemeContextValue>(THEME_VALUES.light);

type ThemeProviderProps = { themeStore: ThemeSource; children?: ReactNode };

export const ThemeProvider = observer(function ThemeProvider({
  themeStore,
  children,
}: ThemeProviderProps) {
  return (
    <ThemeContext.Provider value={themeContextValue(themeStore.theme)}>
      {children}
    </ThemeContext.Provider>
  );
});

/** The nearest provider's theme; light without one. */
export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
