import type { SetDocumentLanguage } from './types';

export type { SetDocumentLanguage } from './types';

/** A phone reads each text in the app's locale already: there is no page language to set. */
export const setDocumentLanguage: SetDocumentLanguage = () => undefined;
