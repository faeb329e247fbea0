export { themeBridgeRecorder } from './recorder';
export { THEME_BRIDGE_MODULE } from './index';
export { replaceNativeModule } from '../nativeModules/testing';
