import { getLocales } from '../deviceInfo';
import { appLocaleState } from './appLocaleState';

/**
 * The language the system's own texts are drawn in, as the primary subtag ("ar" of "ar-EG"):
 * the app's language when it set one, else the device's first.
 */
export function systemLanguage(): string {
  const tag = appLocaleState.tag ?? getLocales()[0]?.languageCode ?? 'en';
  return (tag.split('-')[0] ?? '').toLowerCase();
}
