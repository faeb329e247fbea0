import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { LanguageCode } from './locales';

dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);

// English is built in; each other language's date texts are a chunk of their own, loaded with
// its string table and registered under our own code without becoming current.
const DATE_LOCALES: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<ILocale>>> = {
  ar: () => import('dayjs/locale/ar').then((locale) => locale.default),
  da: () => import('dayjs/locale/da').then((locale) => locale.default),
  de: () => import('dayjs/locale/de').then((locale) => locale.default),
  es: () => import('dayjs/locale/es').then((locale) => locale.default),
  fi: () => import('dayjs/locale/fi').then((locale) => locale.default),
  fr: () => import('dayjs/locale/fr').then((locale) => locale.default),
  he: () => import('dayjs/locale/he').then((locale) => locale.default),
  it: () => import('dayjs/locale/it').then((locale) => locale.default),
  ja: () => import('dayjs/locale/ja').then((locale) => locale.default),
  nl: () => import('dayjs/locale/nl').then((locale) => locale.default),
  ru: () => import('dayjs/locale/ru').then((locale) => locale.default),
  tr: () => import('dayjs/locale/tr').then((locale) => locale.default),
  uk: () => import('dayjs/locale/uk').then((locale) => locale.default),
  zh: () => import('dayjs/locale/zh').then((locale) => locale.default),
};

/** Registers a language's date texts ahead of its switch; English needs nothing. */
export async function loadDateLocale(code: LanguageCode): Promise<void> {
  if (code === 'en') return;
  const locale = await DATE_LOCALES[code]();
  dayjs.locale({ ...locale, name: code }, undefined, true);
}

/** Follows the interface language; only the catalogue's language switch calls it. */
export function setDateLocale(code: LanguageCode): void {
  dayjs.locale(code);
}

export { dayjs };
