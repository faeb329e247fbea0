import { systemLanguage } from '../appLocale/systemLanguage';

// The system's own "OK", as it reads in each of the app's languages.
const OK_TEXTS: Readonly<Record<string, string>> = {
  ar: 'حسنًا',
  da: 'OK',
  de: 'OK',
  en: 'OK',
  es: 'Aceptar',
  fi: 'OK',
  fr: 'OK',
  he: 'אישור',
  it: 'OK',
  ja: 'OK',
  nl: 'OK',
  ru: 'ОК',
  tr: 'Tamam',
  uk: 'OK',
  zh: '确定',
};

/** The text of a dialog's button that came without one, in the app's language. */
export function okButtonText(): string {
  return OK_TEXTS[systemLanguage()] ?? 'OK';
}
