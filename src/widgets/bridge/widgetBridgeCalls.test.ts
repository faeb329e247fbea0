/*
 * Checks that the bridge helpers turn a missing, failing or odd native module into a plain
 * fallback, and pass good answers through. Each case swaps the module in with
 * `replaceNativeModule` and keeps the returned undo function in `restore`, which `afterEach` runs
 * so that no fake reaches the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { replaceNativeModule, WIDGET_BRIDGE_MODULE } from '../../platform/widgetBridge/testing';
import {
  askPinSupported,
  askPinWidget,
  askPlacedWidgetCounts,
  hasWidgetBridge,
  tellBridge,
} from './widgetBridgeCalls';

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

/**
 * Overwrites `restore`, so a second call within one test would lose the first undo.
 */
const install = (module: object | undefined) => {
  restore = replaceNativeModule(WIDGET_BRIDGE_MODULE, module);
};

describe('widget bridge calls', () => {
  it.each<[string, object | undefined]>([
    ['the module is absent', undefined],
    ['the methods are absent', {}],
    [
      'every call rejects',
      {
        isPinAppWidgetSupported: () => Promise.reject(new Error('gone')),
        getPlacedWidgetCounts: () => Promise.reject(new Error('gone')),
        requestPinAppWidget: () => Promise.reject(new Error('gone')),
      },
    ],
    [
      'every call throws before answering',
      {
        // Not async on purpose: the throw happens before any promise exists, which a rejection
        // handler alone would not catch.
        isPinAppWidgetSupported: () => {
          throw new Error('native crash');
        },
        getPlacedWidgetCounts: () => {
          throw new Error('native crash');
        },
        requestPinAppWidget: () => {
          throw new Error('native crash');
        },
      },
    ],
    [
      'the answers are of the wrong kind',
      {
        // 'yes' and 1 are truthy but not `true`, and an array passes a bare `typeof` object test,
        // so these answers need the strict checks.
        isPinAppWidgetSupported: async () => 'yes',
        getPlacedWidgetCounts: async () => [1, 2],
        requestPinAppWidget: async () => 1,
      },
    ],
  ])('counts it as no answer when %s', async (_case, module) => {
    install(module);
    expect(await askPinSupported()).toBe(false);
    expect(await askPlacedWidgetCounts()).toBeUndefined();
    expect(await askPinWidget('coins')).toBe(false);
    expect(() => tellBridge('pushToWear')).not.toThrow();
  });

  it('passes true answers and counts through, a missing or odd count reading 0', async () => {
    const asked: string[] = [];
    install({
      isPinAppWidgetSupported: async () => true,
      getPlacedWidgetCounts: async () => ({ portfolio: 2, coins: 'many' }),
      requestPinAppWidget: async (kind: string) => {
        asked.push(kind);
        return true;
      },
    });
    expect(hasWidgetBridge()).toBe(true);
    expect(await askPinSupported()).toBe(true);
    expect(await askPlacedWidgetCounts()).toEqual({ coins: 0, portfolio: 2 });
    expect(await askPinWidget('portfolio')).toBe(true);
    expect(asked).toEqual(['portfolio']);
  });

  it('looks the module up at each call, so a module registered later is used', async () => {
    install(undefined);
    expect(await askPinSupported()).toBe(false);
    // Undoes the first swap before making the second, whose undo is then left for `afterEach`.
    restore?.();
    restore = replaceNativeModule(WIDGET_BRIDGE_MODULE, {
      isPinAppWidgetSupported: async () => true,
    });
    expect(await askPinSupported()).toBe(true);
  });
});
