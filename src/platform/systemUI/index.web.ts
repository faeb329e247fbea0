/*
 * Paints the page background and keeps the last colour in shared state, where tests can read it.
 */
import { systemUIState } from './systemUIState';
import type { SystemUIApi } from './types';

export type { SystemUIApi } from './types';

export const SystemUI = {
  async setBackgroundColorAsync(color) {
    // Comes before any change, so a scripted failure rejects with the previous colour still stored
    // and painted.
    if (systemUIState.failure) throw systemUIState.failure;
    systemUIState.backgroundColor = color;
    if (typeof document !== 'undefined') {
      document.documentElement.style.backgroundColor = color;
      if (document.body) document.body.style.backgroundColor = color;
    }
  },
} satisfies SystemUIApi;
