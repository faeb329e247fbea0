import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, StorageKeys, widgetStorage } from '../../core/storage';
import {
  replaceNativeModule,
  scriptWebWatch,
  WIDGET_BRIDGE_MODULE,
  widgetBridgeRecorder,
} from '../../platform/widgetBridge/testing';
import { orderWatchSymbols, parseWatchPrefs, DEFAULT_WATCH_PREFS } from './watchPrefs';
import { WatchStore } from './WatchStore';

const TEN = ['ADA', 'BNB', 'BTC', 'DOGE', 'DOT', 'ETH', 'LINK', 'SOL', 'TON', 'XRP'];

function watchOf(symbols: string[]) {
  const watchlist = observable({ values: symbols.map((symbol) => ({ symbol })) });
  const tryAskOnce = vi.fn();
  return { watch: new WatchStore({ coinsAPI: { watchlist } }, tryAskOnce), watchlist, tryAskOnce };
}

beforeEach(() => {
  localStorage.clear();
  widgetBridgeRecorder.clear();
});

describe('watch coins', () => {
  it('sends the first 8 of 10, hiding two ends the overflow', () => {
    const { watch } = watchOf(TEN);
    expect(watch.visibleSymbols).toEqual(TEN.slice(0, 8));
    expect(watch.isOverCap).toBe(true);
    watch.toggleHidden('ADA');
    expect(watch.isOverCap).toBe(true);
    watch.toggleHidden('BNB');
    expect(watch.isOverCap).toBe(false);
    watch.toggleHidden('ADA');
    expect(watch.prefs.hidden).toEqual(['BNB']);
    expect(JSON.parse(widgetStorage.getString(StorageKeys.watchSettings) ?? '{}').hidden).toEqual([
      'BNB',
    ]);
    expect(widgetBridgeRecorder.count('pushToWear')).toBe(3);
  });

  it('puts ordered coins first, ignores symbols not in the watchlist', () => {
    expect(
      orderWatchSymbols(['ADA', 'BTC', 'ETH'], {
        ...DEFAULT_WATCH_PREFS,
        coinOrder: ['XRP', 'ETH'],
      }),
    ).toEqual(['ETH', 'ADA', 'BTC']);
  });

  it('moves a coin within the visible list only', () => {
    const { watch } = watchOf(['ADA', 'BTC', 'ETH']);
    watch.moveCoin('ADA', -1);
    watch.moveCoin('ETH', 1);
    watch.moveCoin('XRP', 1);
    expect(watch.isCustomOrder).toBe(false);
    watch.moveCoin('BTC', -1);
    expect(watch.visibleSymbols).toEqual(['BTC', 'ADA', 'ETH']);
    expect(watch.isCustomOrder).toBe(true);
    watch.resetOrder();
    expect(watch.isCustomOrder).toBe(false);
  });

  it('follows the watchlist as it changes', () => {
    const { watch, watchlist } = watchOf(['BTC']);
    runInAction(() => watchlist.values.push({ symbol: 'ADA' }));
    expect(watch.visibleSymbols).toEqual(['BTC', 'ADA']);
  });
});

describe('stored prefs and pairing', () => {
  it.each([
    ['{}', DEFAULT_WATCH_PREFS],
    ['not json', DEFAULT_WATCH_PREFS],
    ['{"coinOrder":"BTC","faceBalance":true}', { ...DEFAULT_WATCH_PREFS, faceBalance: true }],
    ['[true]', DEFAULT_WATCH_PREFS],
    ['null', DEFAULT_WATCH_PREFS],
    [
      '{"portfolioEnabled":"false","faceBalance":1,"coinOrder":["ETH",3,null],"hidden":[{"s":1},"BTC"]}',
      { ...DEFAULT_WATCH_PREFS, coinOrder: ['ETH'], hidden: ['BTC'] },
    ],
  ])('%s reads as defaults where unusable', (text, expected) => {
    expect(parseWatchPrefs(text)).toEqual(expected);
  });

  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
  ])('without the native module, the stored paired flag %s counts as %s', (flag, paired) => {
    const restore = replaceNativeModule(WIDGET_BRIDGE_MODULE, undefined);
    widgetStorage.set(StorageKeys.wearPaired, flag);
    const { watch, tryAskOnce } = watchOf([]);
    watch.refresh();
    expect(watch.isPaired).toBe(paired);
    expect(watch.isPairedKnown).toBe(true);
    expect(tryAskOnce).toHaveBeenCalledTimes(paired ? 1 : 0);
    restore();
  });

  it('reads the pairing the native side reports at once, and follows it at the next refresh', () => {
    const { watch, tryAskOnce } = watchOf([]);
    watch.refresh();
    expect([watch.isPairedKnown, watch.isPaired]).toEqual([true, false]);
    scriptWebWatch({ paired: true });
    watch.refresh();
    expect(watch.isPaired).toBe(true);
    expect(widgetStorage.getString(StorageKeys.wearPaired)).toBe('1');
    expect(tryAskOnce).toHaveBeenCalledTimes(1);
  });

  it('saves and pushes every edit, and the saved prefs come back in a new process', () => {
    const { watch } = watchOf(['ADA', 'BTC', 'ETH']);
    watch.setPortfolioEnabled(false);
    watch.setFaceBalance(true);
    watch.setOrder(['ETH', 'ADA']);
    expect(widgetBridgeRecorder.count('pushToWear')).toBe(3);
    const again = watchOf(['ADA', 'BTC', 'ETH']).watch;
    expect(again.prefs).toEqual({
      portfolioEnabled: false,
      faceBalance: true,
      coinOrder: ['ETH', 'ADA'],
      hidden: [],
    });
    expect(again.visibleSymbols).toEqual(['ETH', 'ADA', 'BTC']);
  });

  it('reports a newer watch-app opening once per process', () => {
    storage.set(StorageKeys.watchAppOpenedAt, 100);
    widgetStorage.set(StorageKeys.watchAppOpenedAt, '200');
    const { watch } = watchOf([]);
    watch.refresh();
    expect(storage.getNumber(StorageKeys.watchAppOpenedAt)).toBe(200);
    widgetStorage.set(StorageKeys.watchAppOpenedAt, '300');
    watch.refresh();
    expect(storage.getNumber(StorageKeys.watchAppOpenedAt)).toBe(200);
  });
});
