import { DeviceEventEmitter } from 'react-native';
import { APP_UPDATE_DOWNLOADED_EVENT } from './index';
import { appUpdateScript } from './recorder';

export { appUpdateRecorder } from './recorder';
export { APP_UPDATE_MODULE } from './index';
export { replaceNativeModule } from '../nativeModules/testing';

export function scriptUpdateCheck(result: string): void {
  appUpdateScript.checkResult = result;
}

export function emitUpdateDownloaded(): void {
  DeviceEventEmitter.emit(APP_UPDATE_DOWNLOADED_EVENT);
}
