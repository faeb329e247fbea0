// Test control of the widget bridge's web stand-in. Never imported by app code.
import { readWebLauncher, writeWebLauncher, type WebLauncherState } from './webLauncher';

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
