import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, StorageKeys, widgetStorage } from '../../core/storage';
import { replaceNativeModule, WIDGET_BRIDGE_MODULE } from '../../platform/widgetBridge/testing';
import {
  canOfferWidget,
  dismissPortfolioWidgetPromo,
  isPortfolioWidgetPromoDismissed,
  requestWidgetPin,
} from './portfolioWidgetOffer';

const NOW = Date.parse('2025-03-01T12:00:00Z');
/**
 * Starts as an empty function so that afterEach can call it in tests that install no bridge.
 */
let restore: () => void = () => undefined;

function bridge(parts: Record<string, unknown>) {
  restore = replaceNativeModule(WIDGET_BRIDGE_MODULE, parts);
}

beforeEach(() => {
  localStorage.clear();
  // Fakes Date alone, leaving timers and promises real for the awaited calls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Exactly the minimum of three, so the cases below turn on the bridge and not on the open count.
  storage.set(StorageKeys.appOpenedTimes, 3);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe('canOfferWidget', () => {
  const pinnable = async () => true;
  // Placed counts decide when present, and just for the kind asked: two coin widgets do not block
  // a portfolio offer. Without counts, the last live time decides within two hours: 09:00 is three
  // hours before noon and allows the offer, 11:00 is one hour and blocks it.
  it.each([
    [
      'no widget placed',
      {
        isPinAppWidgetSupported: pinnable,
        getPlacedWidgetCounts: async () => ({ coins: 2, portfolio: 0 }),
      },
      undefined,
      true,
    ],
    [
      'a portfolio widget placed',
      {
        isPinAppWidgetSupported: pinnable,
        getPlacedWidgetCounts: async () => ({ coins: 0, portfolio: 1 }),
      },
      undefined,
      false,
    ],
    [
      'a launcher that cannot pin',
      { isPinAppWidgetSupported: async () => false },
      undefined,
      false,
    ],
    [
      'no counts, no widget live lately',
      { isPinAppWidgetSupported: pinnable },
      '2025-03-01T09:00:00Z',
      true,
    ],
    [
      'no counts, a widget live an hour ago',
      { isPinAppWidgetSupported: pinnable },
      '2025-03-01T11:00:00Z',
      false,
    ],
    [
      'a failing bridge',
      { isPinAppWidgetSupported: async () => Promise.reject(new Error('x')) },
      undefined,
      false,
    ],
  ])('%s', async (_name, parts, widgetActive, expected) => {
    bridge(parts);
    if (widgetActive) widgetStorage.set(StorageKeys.widgetActive, widgetActive);
    await expect(canOfferWidget('portfolio')).resolves.toBe(expected);
  });

  it('fewer than three app opens, or no bridge at all: no offer', async () => {
    bridge({ isPinAppWidgetSupported: async () => true });
    storage.set(StorageKeys.appOpenedTimes, 2);
    await expect(canOfferWidget('portfolio')).resolves.toBe(false);
    // Undoes the first replacement before the second, since restore holds a single undo.
    restore();
    restore = replaceNativeModule(WIDGET_BRIDGE_MODULE, undefined);
    // Well above the minimum, so the refusal can come only from the absent bridge.
    storage.set(StorageKeys.appOpenedTimes, 10);
    await expect(canOfferWidget('portfolio')).resolves.toBe(false);
  });
});

describe('pin and dismissal', () => {
  it.each([
    ['accepted', async () => true, true],
    ['declined', async () => false, false],
    ['failing', async () => Promise.reject(new Error('x')), false],
  ])('a pin request %s', async (_name, requestPinAppWidget, expected) => {
    bridge({ requestPinAppWidget });
    await expect(requestWidgetPin('portfolio')).resolves.toBe(expected);
  });

  it('the dismissal is stored as its time and read back', () => {
    expect(isPortfolioWidgetPromoDismissed()).toBe(false);
    dismissPortfolioWidgetPromo();
    // The presence of a number is what counts as dismissed; its age is not looked at.
    expect(storage.getNumber(StorageKeys.widgetPromoDismissedAt)).toBe(NOW);
    expect(isPortfolioWidgetPromoDismissed()).toBe(true);
  });
});
