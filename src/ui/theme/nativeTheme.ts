import { getBootSplash } from '../../platform/bootSplash';
import { getThemeBridge } from '../../platform/themeBridge';

/** Tells the native side the user theme; a missing module or method, or an error, is ignored. */
export function setNativeUserTheme(theme: string): void {
  try {
    const bridge = getThemeBridge();
    if (bridge && typeof bridge.setUserTheme === 'function') bridge.setUserTheme(theme);
  } catch {
    // The native side is a convenience: the app's own theme does not depend on it.
  }
}

/** The device night mode, or null when the module is missing or does not answer with a boolean. */
export function getNativeNightMode(): boolean | null {
  try {
    const value = getThemeBridge()?.isNightMode;
    return typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

export function hideNativeSplash(): void {
  try {
    getBootSplash()
      ?.hide({ fade: true })
      .catch(() => undefined);
  } catch {
    // A splash that cannot hide itself is covered by the app's own screens.
  }
}
