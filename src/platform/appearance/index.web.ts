import type { AppearanceApi, ColorSchemeName } from './types';
import { emitAppearanceChange, webAppearanceState } from './webAppearanceState';

export type {
  AppearanceApi,
  AppearanceOverride,
  AppearancePreferences,
  ColorSchemeName,
} from './types';

const query: MediaQueryList | null =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;

function browserScheme(): ColorSchemeName | null {
  return query ? (query.matches ? 'dark' : 'light') : null;
}

function currentScheme(): ColorSchemeName | null {
  return webAppearanceState.scripted !== undefined ? webAppearanceState.scripted : browserScheme();
}

let browserListening = false;
function listenToBrowser(): void {
  if (browserListening || !query) return;
  browserListening = true;
  const onChange = () => {
    if (webAppearanceState.scripted === undefined) emitAppearanceChange(browserScheme());
  };
  if (typeof query.addEventListener === 'function') query.addEventListener('change', onChange);
}

// The browser has no app-wide override: it is kept so the rest of the app can read it back,
// while the reported scheme stays the system's own.
export const Appearance = {
  getColorScheme: currentScheme,
  addChangeListener(listener) {
    listenToBrowser();
    webAppearanceState.listeners.add(listener);
    return { remove: () => void webAppearanceState.listeners.delete(listener) };
  },
  setColorScheme(scheme) {
    if (webAppearanceState.override === scheme) return;
    webAppearanceState.override = scheme;
    for (const listener of [...webAppearanceState.overrideListeners]) listener();
  },
} satisfies AppearanceApi;
