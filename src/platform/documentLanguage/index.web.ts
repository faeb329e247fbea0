import type { SetDocumentLanguage } from './types';

export type { SetDocumentLanguage } from './types';

/**
 * The page's language is the root element's `lang`: a screen reader picks its voice by it, so
 * Arabic texts under an English `lang` would be read with English rules.
 */
export const setDocumentLanguage: SetDocumentLanguage = (code) => {
  if (typeof document === 'undefined' || code.trim() === '') return;
  document.documentElement.lang = code;
};
