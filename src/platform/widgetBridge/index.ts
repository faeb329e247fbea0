import { getNativeModule, registerNativeModule } from '../nativeModules';
import { widgetBridgeRecorder as recorder } from './recorder';
import type { PlacedWidgetCounts, WidgetBridgeModule, WidgetKind } from './types';
import { readWebLauncher, requestWebPin } from './webLauncher';
import { recordWebWatchPush, refreshWebWatchPaired } from './webWatch';

export type { PlacedWidgetCounts, WidgetBridgeModule, WidgetKind } from './types';

export const WIDGET_BRIDGE_MODULE = 'WidgetBridge';

// A browser has no launcher and no watch: the stand-in records what it was asked and answers as
// the scripted launcher and watch of webLauncher.ts and webWatch.ts, which by default take no pin
// requests and report no paired watch.
const webWidgetBridge: WidgetBridgeModule = {
  requestUpdate() {
    recorder.record('requestUpdate');
  },
  async isPinAppWidgetSupported() {
    recorder.record('isPinAppWidgetSupported');
    return readWebLauncher().pinSupported;
  },
  async getPlacedWidgetCounts(): Promise<PlacedWidgetCounts | null> {
    recorder.record('getPlacedWidgetCounts');
    return readWebLauncher().placedCounts;
  },
  async requestPinAppWidget(kind: WidgetKind) {
    recorder.record('requestPinAppWidget', kind);
    return requestWebPin(kind);
  },
  async pushToWear() {
    recorder.record('pushToWear');
    recordWebWatchPush();
  },
  // The flag is written before the first await, so a caller that reads it at once sees it.
  async refreshWearPaired() {
    recorder.record('refreshWearPaired');
    refreshWebWatchPaired();
  },
};

registerNativeModule(WIDGET_BRIDGE_MODULE, webWidgetBridge);

/**
 * The bridge as the build has it at this moment; callers treat its absence, a missing method
 * and any unexpected answer as "no answer".
 */
export function getWidgetBridge(): Partial<WidgetBridgeModule> | undefined {
  return getNativeModule<Partial<WidgetBridgeModule>>(WIDGET_BRIDGE_MODULE);
}
