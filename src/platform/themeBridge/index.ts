import { getNativeModule, registerNativeModule } from '../nativeModules';
import { themeBridgeRecorder } from './recorder';
import type { ThemeBridgeModule } from './types';

export type { ThemeBridgeModule } from './types';

export const THEME_BRIDGE_MODULE = 'ThemeBridge';

// In the browser the device night mode is the page's preferred colour scheme.
function browserNightMode(): boolean | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia('(prefers-color-scheme: dark)').matches;
}

const webThemeBridge: ThemeBridgeModule = {
  setUserTheme(theme) {
    themeBridgeRecorder.record('setUserTheme', theme);
  },
  get isNightMode() {
    return browserNightMode();
  },
};

registerNativeModule(THEME_BRIDGE_MODULE, webThemeBridge);

/** Undefined when the native project does not carry the module. */
export function getThemeBridge(): ThemeBridgeModule | undefined {
  return getNativeModule<ThemeBridgeModule>(THEME_BRIDGE_MODULE);
}
