export {
  getNumberFormat,
  i18nStore,
  loadTranslations,
  requestedLocale,
  setLocale,
  t,
  whenLocaleLoaded,
} from './i18nSingleton';
export { useTranslation } from './useTranslation';
export { currentLayoutDirection, isRightToLeft, RTL_LANGUAGES } from './layoutDirection';
export { dayjs } from './dateLibrary';
export { LOCALES, isLanguageCode, type LanguageCode } from './locales';
export { languageLabels } from '../../translations/languageLabels';
export type { StringTable } from '../../translations/stringTable';
export type {
  CurrencyFormatterOptions,
  FormatterSet,
  I18nState,
  NumberFormat,
  NumberFormatterOptions,
  PercentFormatterOptions,
  TranslateFunction,
  TranslateParams,
} from './catalogue';
