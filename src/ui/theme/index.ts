export * from './tokens';
export { ThemeStore, THEME_COMMIT_DELAY_MS, THEME_RESOLVE_DELAYS_MS } from './themeStore';
export { THEMES, parseUserTheme, parseResolvedTheme, type UserTheme } from './themeValues';
export {
  ThemeProvider,
  useTheme,
  themeContextValue,
  type ThemeContextValue,
  type ThemeSource,
} from './ThemeProvider';
export { getNativeNightMode, hideNativeSplash, setNativeUserTheme } from './nativeTheme';
export { APP_FONTS, loadAppFonts, useAppFontsReady, type AppFontsOutcome } from './fonts/appFonts';
