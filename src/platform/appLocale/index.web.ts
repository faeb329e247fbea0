import { appLocaleState } from './appLocaleState';
import type { AppLocaleApi } from './types';

export type { AppLocaleApi } from './types';

/**
 * The page's language is the root element's `lang`: screen readers read the page by its rules
 * and the browser picks its fonts and hyphenation by it, so it follows every switch.
 */
export const AppLocale = {
  setApplicationLocale(tag) {
    appLocaleState.tag = tag;
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
  getApplicationLocale: () => appLocaleState.tag,
} satisfies AppLocaleApi;
