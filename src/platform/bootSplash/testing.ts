export { bootSplashRecorder } from './recorder';
export { BOOT_SPLASH_MODULE } from './index';
export { replaceNativeModule } from '../nativeModules/testing';
