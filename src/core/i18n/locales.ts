import type { LanguageCode } from '../../translations/languageLabels';

export type { LanguageCode } from '../../translations/languageLabels';

/** The 15 interface languages, name to code. */
export const LOCALES = {
  RU: 'ru',
  EN: 'en',
  DE: 'de',
  FR: 'fr',
  IT: 'it',
  ES: 'es',
  NL: 'nl',
  FI: 'fi',
  TR: 'tr',
  JA: 'ja',
  ZH: 'zh',
  DA: 'da',
  UK: 'uk',
  HE: 'he',
  AR: 'ar',
} as const satisfies Record<string, LanguageCode>;

export const DEFAULT_LANGUAGE: LanguageCode = LOCALES.EN;

const LANGUAGE_CODES: ReadonlySet<string> = new Set(Object.values(LOCALES));

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && LANGUAGE_CODES.has(value);
}

/**
 * The interface language for a device language tag such as "de-AT" or "zh-Hant-TW":
 * its language part when that is one of ours, else English.
 */
export function languageFromTag(tag: string | undefined): LanguageCode {
  const language = (tag ?? '').trim().split(/[-_]/)[0]?.toLowerCase();
  return isLanguageCode(language) ? language : DEFAULT_LANGUAGE;
}
