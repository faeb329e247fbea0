import { useCallback } from 'react';
import { useTheme } from '../../../ui/theme/ThemeProvider';

/**
 * Picks a named style together with its "_light" or "_dark" variant for the current theme, so a
 * part keeps its shape in one entry and only its surfaces in the two variants.
 */
export function useThemedStyle<T>(styles: Readonly<Record<string, T>>) {
  const { isLightTheme } = useTheme();
  return useCallback(
    (name: string): [T | undefined, T | undefined] => [
      styles[name],
      styles[`${name}${isLightTheme ? '_light' : '_dark'}`],
    ],
    [styles, isLightTheme],
  );
}
