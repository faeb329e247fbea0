import type { FormatterSet } from './catalogue';
import { i18nStore } from './i18nSingleton';

/**
 * The current language's lookup and number formatters for a screen. Read while rendering inside
 * `observer`, so the screen renders again after every language switch.
 */
export function useTranslation(): Pick<FormatterSet, 't' | 'toNumber' | 'toPercent'> {
  return { t: i18nStore.t, toNumber: i18nStore.toNumber, toPercent: i18nStore.toPercent };
}
