import { AppLocale } from '../../platform/appLocale';
import { getLocales } from '../../platform/deviceInfo';
import { en } from '../../translations/en';
import type { LanguageCode } from '../../translations/languageLabels';
import { loadOtherTable } from '../../translations/loadTable';
import type { StringTable } from '../../translations/stringTable';
import { createCatalogue, type TableTree } from './catalogue';
import { loadDateLocale, setDateLocale } from './dateLibrary';
import { applyLayoutDirection } from './layoutDirection';
import { isLanguageCode, languageFromTag } from './locales';

/**
 * A language's table with its date texts registered; English at once, any other fetched on first
 * use. Nothing for a code that is not one of ours.
 */
export async function loadTranslations(code: LanguageCode): Promise<StringTable | undefined> {
  if (!isLanguageCode(code)) return undefined;
  if (code === 'en') return en;
  const [table] = await Promise.all([loadOtherTable(code), loadDateLocale(code)]);
  return table;
}

const catalogue = createCatalogue({
  tables: { en: en as TableTree },
  loadTable: loadTranslations,
  onLanguageApplied: (code) => {
    setDateLocale(code);
    applyLayoutDirection(code);
    AppLocale.setApplicationLocale(code);
  },
});

/** Looks a text up by dotted key in the current language, with English as the fallback. */
export const t = catalogue.t;
export const setLocale = catalogue.setLocale;
export const whenLocaleLoaded = catalogue.whenLocaleLoaded;
export const requestedLocale = catalogue.requestedLocale;
export const getNumberFormat = catalogue.getNumberFormat;
export const i18nStore = catalogue.store;

// The device's language starts loading with this module; the splash waits for it.
setLocale(languageFromTag(getLocales()[0]?.languageCode));
