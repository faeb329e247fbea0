// Test control of the widget bridge's web stand-in. Never imported by app code.
import { readWebLauncher, writeWebLauncher, type WebLauncherState } from './webLauncher';
import { readWebWatch, writeWebWatch, type WebWatchState } from './webWatch';

export { widgetBridgeRecorder } from './recorder';
export { replaceNativeModule } from '../nativeModules/testing';
export { WIDGET_BRIDGE_MODULE } from './index';
export { WEB_LAUNCHER_DEFAULT, WEB_LAUNCHER_KEY, type WebLauncherState } from './webLauncher';

/** Scripts the stand-in's launcher; unset fields keep their current answer. */
export function scriptWebLauncher(changes: Partial<WebLauncherState>): void {
  writeWebLauncher({ ...readWebLauncher(), ...changes });
}

export function webLauncherState(): WebLauncherState {
  return readWebLauncher();
}

export { WEB_WATCH_KEY, type WebWatchState } from './webWatch';

/** Scripts the stand-in's watch: paired or not, and the pushes counted so far. */
export function scriptWebWatch(changes: Partial<WebWatchState>): void {
  writeWebWatch({ ...readWebWatch(), ...changes });
}

export function webWatchState(): WebWatchState {
  return readWebWatch();
}
