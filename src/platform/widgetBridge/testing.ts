export { widgetBridgeRecorder } from './recorder';
export { replaceNativeModule } from '../nativeModules/testing';
export { WIDGET_BRIDGE_MODULE } from './index';
