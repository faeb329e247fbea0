import { DeviceEventEmitter } from 'react-native';
import { getNativeModule, registerNativeModule } from '../nativeModules';
import { appUpdateRecorder, appUpdateScript } from './recorder';

/** The app's own module over Google Play's in-app updates. */
export interface VelmoraAppUpdateModule {
  checkForUpdate?: (priority: number) => Promise<string>;
  startFlexibleUpdate?: () => Promise<unknown>;
  completeUpdate?: () => Promise<unknown> | void;
}

export const APP_UPDATE_MODULE = 'VelmoraAppUpdate';
export const APP_UPDATE_DOWNLOADED_EVENT = 'VelmoraAppUpdateDownloaded';

// A web page is always its newest version, so the stand-in reports nothing to do unless a test
// scripts an answer.
const webAppUpdate: VelmoraAppUpdateModule = {
  async checkForUpdate(priority: number) {
    appUpdateRecorder.record('checkForUpdate', priority);
    return appUpdateScript.checkResult;
  },
  async startFlexibleUpdate() {
    appUpdateRecorder.record('startFlexibleUpdate');
  },
  completeUpdate() {
    appUpdateRecorder.record('completeUpdate');
  },
};

registerNativeModule(APP_UPDATE_MODULE, webAppUpdate);

export function getAppUpdateModule(): VelmoraAppUpdateModule | undefined {
  return getNativeModule<VelmoraAppUpdateModule>(APP_UPDATE_MODULE);
}

export function addAppUpdateDownloadedListener(listener: () => void): { remove(): void } {
  return DeviceEventEmitter.addListener(APP_UPDATE_DOWNLOADED_EVENT, listener);
}
