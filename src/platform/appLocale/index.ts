import { appLocaleState } from './appLocaleState';
import type { AppLocaleApi } from './types';

export type { AppLocaleApi } from './types';

// The device's own dialogs follow the device: the tag is kept for the app's layers that ask.
export const AppLocale = {
  setApplicationLocale(tag) {
    appLocaleState.tag = tag;
  },
  getApplicationLocale: () => appLocaleState.tag,
} satisfies AppLocaleApi;
