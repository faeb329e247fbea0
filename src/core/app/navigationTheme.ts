import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { SurfaceColors } from '../../ui/theme/tokens';

/** The navigation library's own theme, on the theme's background. */
export function navigationTheme(isLightTheme: boolean, surf: SurfaceColors): Theme {
  const base = isLightTheme ? DefaultTheme : DarkTheme;
  return {
    ...base,
    dark: !isLightTheme,
    colors: { ...base.colors, background: surf.background, card: surf.background },
  };
}
