import { AppState } from '../../platform/appState';
import { getLocales } from '../../platform/deviceInfo';
import { marketColors, type MarketColorSet, type ResolvedTheme } from '../../ui/theme/tokens';

/** The settings' market colour mode; "auto" follows the region. */
export type MarketColorModeSetting = 'auto' | 'greenUp' | 'redUp' | 'accessible';
export type ResolvedMarketColorMode = Exclude<MarketColorModeSetting, 'auto'>;
export type { MarketColorSet };

/** Device languages whose markets show rises in red. */
export const RED_UP_LANGUAGES: readonly string[] = ['zh', 'ja'];
/** Currencies whose markets show rises in red. */
export const RED_UP_CURRENCIES: readonly string[] = ['CNY', 'JPY', 'TWD', 'HKD', 'KRW'];

// The device's first language, read once and forgotten whenever the app comes to the front, so a
// change of the system language is seen on return to the app.
let cachedDeviceLanguage: string | undefined;
AppState.addEventListener('change', (state) => {
  if (state === 'active') cachedDeviceLanguage = undefined;
});

function deviceLanguage(): string {
  if (cachedDeviceLanguage === undefined) {
    cachedDeviceLanguage = (getLocales()[0]?.languageCode ?? '').toLowerCase();
  }
  return cachedDeviceLanguage;
}

/** What "auto" means for a currency on this device. */
export function resolveAutoMarketColorMode(currency: string): 'redUp' | 'greenUp' {
  if (RED_UP_LANGUAGES.includes(deviceLanguage())) return 'redUp';
  if (RED_UP_CURRENCIES.includes(currency.toUpperCase())) return 'redUp';
  return 'greenUp';
}

export function resolveMarketColorMode(
  mode: MarketColorModeSetting | string,
  currency: string,
): ResolvedMarketColorMode {
  if (mode === 'greenUp' || mode === 'redUp' || mode === 'accessible') return mode;
  return resolveAutoMarketColorMode(currency);
}

/** The same theme and mode always give the same set object. */
export function marketColorSet(
  theme: ResolvedTheme,
  mode: MarketColorModeSetting | string,
  currency: string,
): MarketColorSet {
  const byMode = marketColors[theme] ?? marketColors.light;
  return byMode[resolveMarketColorMode(mode, currency)];
}

const flashColors = new WeakMap<MarketColorSet, { up: string; down: string }>();

/** The up and down colours at half opacity, computed once per colour set. */
export function marketFlashColors(set: MarketColorSet): { up: string; down: string } {
  let flash = flashColors.get(set);
  if (!flash) {
    flash = { up: withOpacity(set.up, 0.5), down: withOpacity(set.down, 0.5) };
    flashColors.set(set, flash);
  }
  return flash;
}

/** A colour text ("#rgb", "#rrggbb", "rgb(...)") as rgba() with the given opacity. */
export function withOpacity(color: string, alpha: number): string {
  const rgb = rgbOf(color);
  return rgb ? `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})` : color;
}

function rgbOf(color: string): [number, number, number] | undefined {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return undefined;
}
