export type DeviceType = 'Handset' | 'Tablet' | 'Tv' | 'Desktop' | 'GamingConsole' | 'unknown';

/** One of the user's preferred languages, most preferred first. */
export interface Locale {
  /** Lower-case language code, e.g. "de". */
  languageCode: string;
  /** Script code when the tag has one, e.g. "Hans". */
  scriptCode?: string;
  /** Upper-case region code; empty when the tag has none. */
  countryCode: string;
  /** The full BCP 47 tag, e.g. "de-AT". */
  languageTag: string;
  isRTL: boolean;
}

export interface DeviceInfoOverrides {
  deviceType?: DeviceType;
  version?: string;
  buildNumber?: string;
  /** BCP 47 tags, most preferred first. */
  locales?: string[];
  timeZone?: string;
  /** Android's API level; null scripts a system that is not Android. */
  apiLevel?: number | null;
}
