/** Tells the platform which language the app's texts are in, for what reads them aloud. */
export type SetDocumentLanguage = (code: string) => void;
