/**
 * The app's own language, set apart from the device's, as a phone's per-app language setting
 * holds it: the system draws what it draws for the app (its dialogs, their buttons, the account
 * chooser) in that language.
 */
export type AppLocaleApi = {
  /** A BCP 47 tag, "ar" or "pt-BR". */
  setApplicationLocale(tag: string): void;
  /** The tag last set; null while the app has set none and follows the device. */
  getApplicationLocale(): string | null;
};
