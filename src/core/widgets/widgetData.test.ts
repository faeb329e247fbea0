import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  replaceNativeModule,
  WIDGET_BRIDGE_MODULE,
  widgetBridgeRecorder,
} from '../../platform/widgetBridge/testing';
import { resetStorage } from '../../platform/storage/testing';
import { storage, widgetStorage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';
import {
  bumpWidgetsAddedCount,
  flushWidgetRefresh,
  getWidgetCoins,
  getWidgetsAddedCount,
  setWidgetData,
  syncWidgetSnapshot,
} from './widgetData';

const snapshot = () => widgetStorage.getString(StorageKeys.widgetSnapshot);

beforeEach(() => {
  resetStorage();
  widgetBridgeRecorder.clear();
  vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 12, 30, 45, 678) });
});
afterEach(() => {
  flushWidgetRefresh();
  vi.useRealTimers();
});

describe('setWidgetData', () => {
  it('stamps the update time only for the widget lists and writes the exact snapshot', () => {
    const coins = [
      {
        symbol: 'BTC',
        name: 'Bitcoin',
        rank: 1,
        imageUrl: '',
        price: 1,
        percentChange24h: 2,
        direction: 'up',
      },
    ];
    setWidgetData(StorageKeys.language, 'de');
    expect(widgetStorage.getString(StorageKeys.updatedAt)).toBeUndefined();
    setWidgetData(StorageKeys.coinsList, JSON.stringify(coins));
    expect(widgetStorage.getString(StorageKeys.updatedAt)).toBe('2024-05-01T12:30:45Z');
    expect(snapshot()).toBe(
      '{"v":1,"updatedAt":"2024-05-01T12:30:45Z","currency":"USD","language":"de","portfolioLockEnabled":false,' +
        '"coins":[{"symbol":"BTC","name":"Bitcoin","rank":1,"imageUrl":"","price":1,"percentChange24h":2,"direction":"up"}],' +
        '"holdings":[]}',
    );
  });

  it('folds a burst of writes into one reload, 300 ms after the last', () => {
    setWidgetData(StorageKeys.currency, 'EUR');
    vi.advanceTimersByTime(100);
    setWidgetData(StorageKeys.portfolioLockEnabled, '1');
    vi.advanceTimersByTime(299);
    expect(widgetBridgeRecorder.count('requestUpdate')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(widgetBridgeRecorder.count('requestUpdate')).toBe(1);
    expect(JSON.parse(snapshot()!)).toMatchObject({ currency: 'EUR', portfolioLockEnabled: true });
  });

  it('flushes a pending reload at once and never fires the cancelled timer', () => {
    flushWidgetRefresh();
    expect(widgetBridgeRecorder.count('requestUpdate')).toBe(0);
    setWidgetData(StorageKeys.language, 'fr');
    flushWidgetRefresh();
    vi.advanceTimersByTime(1_000);
    expect(widgetBridgeRecorder.count('requestUpdate')).toBe(1);
  });

  it('keeps working when the widget bridge is missing or throws', () => {
    const restore = replaceNativeModule(WIDGET_BRIDGE_MODULE, {
      requestUpdate: () => {
        throw new Error('no provider');
      },
    });
    setWidgetData(StorageKeys.language, 'it');
    expect(() => vi.advanceTimersByTime(300)).not.toThrow();
    replaceNativeModule(WIDGET_BRIDGE_MODULE, undefined);
    setWidgetData(StorageKeys.language, 'es');
    expect(() => vi.advanceTimersByTime(300)).not.toThrow();
    expect(JSON.parse(snapshot()!).language).toBe('es');
    restore();
  });

  it('counts a rejected redraw request as no answer and keeps redrawing', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // A plain function: a mock would itself handle the promise it returns.
    let requests = 0;
    const requestUpdate = () => {
      requests += 1;
      return Promise.reject(new Error('provider gone'));
    };
    const restore = replaceNativeModule(WIDGET_BRIDGE_MODULE, { requestUpdate });
    try {
      setWidgetData(StorageKeys.language, 'it');
      await vi.advanceTimersByTimeAsync(300);
      setWidgetData(StorageKeys.language, 'es');
      await vi.advanceTimersByTimeAsync(300);
      // Unhandled rejections are reported once the event loop has turned.
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(requests).toBe(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      restore();
    }
  });
});

describe('reading widget data', () => {
  it.each(['{not json', '{"symbol":"BTC"}', '"text"', ''])(
    'reads %j in the coin list as empty',
    (text) => {
      widgetStorage.set(StorageKeys.coinsList, text);
      syncWidgetSnapshot();
      expect(getWidgetCoins()).toEqual([]);
      expect(JSON.parse(snapshot()!).coins).toEqual([]);
    },
  );

  it('applies the defaults when nothing is stored and reads only "1" as locked', () => {
    widgetStorage.set(StorageKeys.portfolioLockEnabled, 'true');
    syncWidgetSnapshot();
    expect(JSON.parse(snapshot()!)).toEqual({
      v: 1,
      updatedAt: '',
      currency: 'USD',
      language: 'en',
      portfolioLockEnabled: false,
      coins: [],
      holdings: [],
    });
  });

  it.each([
    ['2', 1, 3],
    ['2 widgets', 0, 2],
    ['none', 1, 1],
    [undefined, 0, 0],
  ])('counts pinned %j plus %i added as %i', (pinned, added, expected) => {
    if (pinned !== undefined) widgetStorage.set(StorageKeys.widgetsPinnedCount, pinned);
    for (let i = 0; i < added; i += 1) bumpWidgetsAddedCount();
    expect(getWidgetsAddedCount()).toBe(expected);
    expect(storage.getNumber(StorageKeys.widgetsAddedCount) ?? 0).toBe(added);
  });
});
