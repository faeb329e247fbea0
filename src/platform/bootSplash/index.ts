/*
 * Registers a page-based splash module as soon as this module is loaded, and has callers fetch it
 * through the native module registry instead of directly.
 */
import { getNativeModule, registerNativeModule } from '../nativeModules';
import { bootSplashRecorder } from './recorder';
import type { BootSplashModule } from './types';

export type { BootSplashModule } from './types';

export const BOOT_SPLASH_MODULE = 'BootSplash';

const FADE_MS = 220;

// The page may carry a static splash element; hiding fades it out and removes it.
const webBootSplash: BootSplashModule = {
  async hide(options) {
    // Recorded before the early returns, so the call is logged even without a document or a splash
    // element.
    bootSplashRecorder.record('hide', options);
    if (typeof document === 'undefined') return;
    const element = document.getElementById('bootsplash');
    if (!element) return;
    if (options?.fade) {
      element.style.transition = `opacity ${FADE_MS}ms ease-out`;
      element.style.opacity = '0';
      // Waits as long as the transition lasts; removing the element sooner would cut the fade
      // short.
      await new Promise<void>((resolve) => setTimeout(resolve, FADE_MS));
    }
    element.remove();
  },
};

registerNativeModule(BOOT_SPLASH_MODULE, webBootSplash);

export function getBootSplash(): BootSplashModule | undefined {
  return getNativeModule<BootSplashModule>(BOOT_SPLASH_MODULE);
}
