import { appLocaleState } from './appLocaleState';

/** The language the page says it is in. */
export function pageLanguage(): string {
  return document.documentElement.lang;
}

export function resetAppLocale(): void {
  appLocaleState.tag = null;
  document.documentElement.removeAttribute('lang');
}
