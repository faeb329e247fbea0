import { directionState } from './directionState';
import type { I18nManagerApi } from './types';

export type { I18nManagerApi } from './types';

/**
 * The page's direction is the root element's `dir`: every row lays out in it (flex rows and the
 * start and end sides follow it), so a change re-lays the whole app at once, no reload needed.
 */
function apply(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = directionState.allowed && directionState.forced ? 'rtl' : 'ltr';
}

export const I18nManager = {
  get isRTL() {
    return directionState.allowed && directionState.forced;
  },
  allowRTL(allow) {
    directionState.allowed = allow;
    apply();
  },
  forceRTL(force) {
    directionState.forced = force;
    apply();
  },
} satisfies I18nManagerApi;
