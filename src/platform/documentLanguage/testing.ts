/** The language the page says its texts are in, as the root element's `lang` holds it. */
export const shownDocumentLanguage = (): string => document.documentElement.lang;
