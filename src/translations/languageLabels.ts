/** Each interface language's own name, in the order the language picker lists them. */
export const languageLabels = {
  ar: 'العربية',
  zh: '中文',
  da: 'Dansk',
  nl: 'Nederlands',
  en: 'English',
  fi: 'Suomi',
  fr: 'Français',
  de: 'Deutsch',
  he: 'עברית',
  it: 'Italiano',
  ja: '日本語',
  ru: 'Русский',
  es: 'Español',
  tr: 'Türkçe',
  uk: 'Українська',
} as const;

/** One of the 15 interface languages, by its two-letter code. */
export type LanguageCode = keyof typeof languageLabels;
