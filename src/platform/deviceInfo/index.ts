import { version as packageVersion } from '../../../package.json';
import { overrides } from './overrides';
import type { DeviceType, Locale } from './types';

export type { DeviceType, Locale } from './types';

// Android reports a tablet from a smallest screen width of 600 dp; the web build follows it.
const TABLET_MIN_WIDTH = 600;
const BUILD_NUMBER = '1';
const RTL_LANGUAGES = new Set(['ar', 'he', 'fa', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ku']);

export function getDeviceType(): DeviceType {
  if (overrides.deviceType) return overrides.deviceType;
  if (typeof window === 'undefined') return 'unknown';
  const smallest = Math.min(
    window.screen?.width ?? window.innerWidth,
    window.screen?.height ?? window.innerHeight,
  );
  return smallest >= TABLET_MIN_WIDTH ? 'Tablet' : 'Handset';
}

/** The app's version name, e.g. "1.0.0". */
export function getVersion(): string {
  return overrides.version ?? packageVersion;
}

export function getBuildNumber(): string {
  return overrides.buildNumber ?? BUILD_NUMBER;
}

/** The user's preferred languages, most preferred first; never empty. */
export function getLocales(): Locale[] {
  const tags = overrides.locales ?? browserLanguageTags();
  const locales = tags.map(parseLocale).filter((locale): locale is Locale => locale !== undefined);
  return locales.length > 0 ? locales : [parseLocale('en-US') as Locale];
}

/** The device's IANA time zone, e.g. "Europe/Berlin". */
export function getTimeZone(): string {
  if (overrides.timeZone) return overrides.timeZone;
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * The Android API level of the system, or null where the app runs on no Android system of its
 * own (the web build: a browser, which confirms nothing of what the app does on its own).
 */
export function getApiLevel(): number | null {
  return overrides.apiLevel !== undefined ? overrides.apiLevel : null;
}

function browserLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (Array.isArray(navigator.languages) && navigator.languages.length > 0)
    return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

function parseLocale(tag: string): Locale | undefined {
  try {
    const locale = new Intl.Locale(tag);
    return {
      languageCode: locale.language,
      ...(locale.script ? { scriptCode: locale.script } : {}),
      countryCode: locale.region ?? '',
      languageTag: locale.toString(),
      isRTL: RTL_LANGUAGES.has(locale.language),
    };
  } catch {
    return undefined;
  }
}
