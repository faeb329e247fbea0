import { getNativeModule, registerNativeModule } from '../nativeModules';
import { widgetBridgeRecorder as recorder } from './recorder';
import type { PlacedWidgetCounts, WidgetBridgeModule, WidgetKind } from './types';

export type { PlacedWidgetCounts, WidgetBridgeModule, WidgetKind } from './types';

export const WIDGET_BRIDGE_MODULE = 'WidgetBridge';

// A browser has no launcher and no watch: the stand-in records what it was asked and reports
// that nothing is placed, paired or pinnable.
const webWidgetBridge: WidgetBridgeModule = {
  requestUpdate() {
    recorder.record('requestUpdate');
  },
  async isPinAppWidgetSupported() {
    recorder.record('isPinAppWidgetSupported');
    return false;
  },
  async getPlacedWidgetCounts(): Promise<PlacedWidgetCounts> {
    recorder.record('getPlacedWidgetCounts');
    return { coins: 0, portfolio: 0 };
  },
  async requestPinAppWidget(kind: WidgetKind) {
    recorder.record('requestPinAppWidget', kind);
    return false;
  },
  async pushToWear() {
    recorder.record('pushToWear');
  },
  async refreshWearPaired() {
    recorder.record('refreshWearPaired');
  },
};

registerNativeModule(WIDGET_BRIDGE_MODULE, webWidgetBridge);

/** The bridge when the build has it; callers treat its absence as "no widgets". */
export function getWidgetBridge(): Partial<WidgetBridgeModule> | undefined {
  return getNativeModule<Partial<WidgetBridgeModule>>(WIDGET_BRIDGE_MODULE);
}
