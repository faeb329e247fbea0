import { getLocales } from '../../platform/deviceInfo';
import { translations, type LanguageCode, type StringTable } from '../../translations';
import { createCatalogue, type TableTree } from './catalogue';
import { setDateLocale } from './dateLibrary';
import { applyLayoutDirection } from './layoutDirection';
import { languageFromTag } from './locales';

/** The registry entry for a language, at once; it loads nothing itself. */
export function loadTranslations(code: LanguageCode): Promise<StringTable | undefined> {
  return Promise.resolve(translations[code] as StringTable | undefined);
}

const catalogue = createCatalogue({
  tables: translations as Record<LanguageCode, TableTree>,
  loadTable: loadTranslations,
  onLanguageApplied: (code) => {
    setDateLocale(code);
    applyLayoutDirection(code);
  },
});

/** Looks a text up by dotted key in the current language, with English as the fallback. */
export const t = catalogue.t;
export const setLocale = catalogue.setLocale;
export const whenLocaleLoaded = catalogue.whenLocaleLoaded;
export const getNumberFormat = catalogue.getNumberFormat;
export const i18nStore = catalogue.store;

setLocale(languageFromTag(getLocales()[0]?.languageCode));
