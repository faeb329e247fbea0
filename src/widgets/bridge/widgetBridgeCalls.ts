import { askPlatform } from '../../core/services/platformCalls';
import {
  getWidgetBridge,
  type PlacedWidgetCounts,
  type WidgetBridgeModule,
  type WidgetKind,
} from '../../platform/widgetBridge';

// The bridge is a separate native component that may be missing, older or broken: each call
// looks it up at the moment of the call, and a missing method, a throw, a rejection or an
// answer of the wrong kind all count as "no answer". Nothing here ever throws.

/** Whether the build has the widget module at all. */
export function hasWidgetBridge(): boolean {
  return getWidgetBridge() !== undefined;
}

/** True only when the launcher answers that it takes pin requests. */
export async function askPinSupported(): Promise<boolean> {
  return (await callBridge('isPinAppWidgetSupported')) === true;
}

/** Placed widgets per kind; undefined when the launcher cannot tell or gave no usable answer. */
export async function askPlacedWidgetCounts(): Promise<PlacedWidgetCounts | undefined> {
  const answer = await callBridge('getPlacedWidgetCounts');
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const record = answer as Record<string, unknown>;
  const count = (kind: WidgetKind) => {
    const value = record[kind];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  return { coins: count('coins'), portfolio: count('portfolio') };
}

/** True only when the launcher accepted the pin request. */
export async function askPinWidget(kind: WidgetKind): Promise<boolean> {
  return (await callBridge('requestPinAppWidget', kind)) === true;
}

/** Fire-and-forget calls whose answer nobody uses. */
export function tellBridge(method: 'requestUpdate' | 'pushToWear' | 'refreshWearPaired'): void {
  void callBridge(method);
}

function callBridge(method: keyof WidgetBridgeModule, ...args: unknown[]): Promise<unknown> {
  return askPlatform(() => {
    const bridge = getWidgetBridge() as Record<string, unknown> | undefined;
    const fn = bridge?.[method];
    if (typeof fn !== 'function') return undefined;
    return (fn as (...callArgs: unknown[]) => unknown).apply(bridge, args);
  });
}
