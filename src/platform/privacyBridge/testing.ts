export { privacyBridgeRecorder } from './recorder';
export { PRIVACY_BRIDGE_MODULE } from './index';
export { replaceNativeModule } from '../nativeModules/testing';
