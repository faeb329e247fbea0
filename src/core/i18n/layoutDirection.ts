import { I18nManager } from '../../platform/i18nManager';
import type { LanguageCode } from './locales';

/** The interface languages written right to left. */
export const RTL_LANGUAGES: ReadonlySet<LanguageCode> = new Set<LanguageCode>(['ar', 'he']);

export function isRightToLeft(code: LanguageCode): boolean {
  return RTL_LANGUAGES.has(code);
}

/** Mirrors the layout for a right-to-left language and restores it for the others. */
export function applyLayoutDirection(code: LanguageCode): void {
  I18nManager.forceRTL(isRightToLeft(code));
}

/** The current language's layout direction; read inside `observer` to follow a switch. */
export function currentLayoutDirection(locale: LanguageCode): 'ltr' | 'rtl' {
  return isRightToLeft(locale) ? 'rtl' : 'ltr';
}
