/*
 * Exercises the rules for offering a home-screen widget against a fake native bridge, a stopped
 * clock and freshly reset storage. Each case installs a launcher with chosen answers, sets the
 * stored launch count where it matters, and then observes the returned value, the recorded pin
 * requests or the mocked toast. The delayed offer is driven by advancing fake time, so the order
 * of settling, claiming and checking is part of what these cases test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sheetClaim } from '../../core/services/sheetClaim';
import { storage, StorageKeys, widgetStorage } from '../../core/storage';
import { resetStorage } from '../../platform/storage/testing';
import {
  replaceNativeModule,
  WIDGET_BRIDGE_MODULE,
  widgetBridgeRecorder,
} from '../../platform/widgetBridge/testing';
import * as promotion from './widgetPromotion';

const toastShow = vi.fn();
// Vitest hoists this mock above the imports, so the factory may run before `toastShow` exists. The
// wrapping arrow function reads it only when a toast is shown.
vi.mock('react-native-toast-message', () => ({
  default: { show: (...args: unknown[]) => toastShow(...args), hide: vi.fn() },
}));

const NOW = Date.UTC(2024, 5, 1, 12);

/**
 * The answers are typed as unknown so that a case can return malformed values, such as the string
 * 'true'.
 */
type Launcher = {
  supported?: unknown;
  counts?: unknown;
  pin?: unknown;
};

/**
 * Stays undefined in cases that never replace the native module, hence the optional call in the
 * cleanup.
 */
let restore: (() => void) | undefined;
const pinRequests: string[] = [];

/**
 * By default the launcher supports pinning, has no widget placed and accepts requests. Defaults
 * replace only undefined, so an explicit `counts: null` still reaches the code as an unknown
 * count.
 */
function launcher({ supported = true, counts = { coins: 0, portfolio: 0 }, pin = true }: Launcher) {
  restore = replaceNativeModule(WIDGET_BRIDGE_MODULE, {
    isPinAppWidgetSupported: async () => supported,
    getPlacedWidgetCounts: async () => counts,
    requestPinAppWidget: async (kind: string) => {
      pinRequests.push(kind);
      return pin;
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // A claim of an earlier case would outlive the clock that each case sets back.
  sheetClaim.release();
  resetStorage();
  toastShow.mockClear();
  // Emptied in place, because the fake launcher pushes into this same array.
  pinRequests.length = 0;
  widgetBridgeRecorder.clear();
  // Exactly the minimum launch count, so cases that do not change it pass that check.
  storage.set(StorageKeys.appOpenedTimes, 3);
});
afterEach(() => {
  restore?.();
  restore = undefined;
  vi.useRealTimers();
});

describe('canOfferWidget', () => {
  // The columns are the title, launcher answers, launch count, age of the last widget activity,
  // kind asked for and expected result. The count with only `portfolio` shows that a missing kind
  // is treated as zero. The activity age matters only when the counts are unknown.
  it.each<[string, Launcher, number, string | undefined, 'coins' | 'portfolio', boolean]>([
    ['a launcher with no widget placed', {}, 3, undefined, 'coins', true],
    ['fewer than three launches', {}, 2, undefined, 'coins', false],
    ['no pin support', { supported: false }, 5, undefined, 'coins', false],
    ['a pin support answer that is not true', { supported: 'true' }, 5, undefined, 'coins', false],
    ['a coins widget placed', { counts: { coins: 1, portfolio: 0 } }, 5, undefined, 'coins', false],
    ['only a portfolio widget placed', { counts: { portfolio: 1 } }, 5, undefined, 'coins', true],
    ['unknown counts and no live widget', { counts: null }, 5, undefined, 'portfolio', true],
    [
      'unknown counts and a widget active an hour ago',
      { counts: null },
      5,
      'hour',
      'portfolio',
      false,
    ],
    [
      'unknown counts and a widget active three hours ago',
      { counts: null },
      5,
      'old',
      'portfolio',
      true,
    ],
  ])('%s', async (_case, setup, launches, active, kind, expected) => {
    launcher(setup);
    storage.set(StorageKeys.appOpenedTimes, launches);
    if (active) {
      // One hour still counts as a live widget and three hours does not, so these cases place the
      // cut-off between the two without fixing it exactly.
      const ago = active === 'hour' ? 3_600_000 : 3 * 3_600_000;
      widgetStorage.set(StorageKeys.widgetActive, new Date(NOW - ago).toISOString());
    }
    expect(await promotion.canOfferWidget(kind)).toBe(expected);
  });

  it('never offers without the native module, and the pin request then gives false', async () => {
    restore = replaceNativeModule(WIDGET_BRIDGE_MODULE, undefined);
    expect(await promotion.canOfferWidget('coins')).toBe(false);
    expect(await promotion.requestWidgetPin('coins')).toBe(false);
  });
});

describe('the portfolio promotion card dismissal', () => {
  it('is remembered for good once dismissed', () => {
    expect(promotion.isPortfolioWidgetPromoDismissed()).toBe(false);
    promotion.dismissPortfolioWidgetPromo();
    expect(promotion.isPortfolioWidgetPromoDismissed()).toBe(true);
    // An exact match works because the fake clock does not move unless a case advances it.
    expect(storage.getNumber(StorageKeys.widgetPromoDismissedAt)).toBe(NOW);
  });
});

describe('offerWidgetAfterFirstAlert', () => {
  // The async variant also lets pending promises run, so `settle(0)` is enough to finish the
  // bridge calls without moving the clock.
  const settle = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
  };

  it('shows the toast 1.5 s after the check, for 10 s, and its action asks for a coins widget', async () => {
    launcher({});
    promotion.offerWidgetAfterFirstAlert('ETH');
    // The delay starts once the bridge checks have resolved, which takes no fake time, so 1,499 ms
    // is the last moment without a toast.
    await settle(1_499);
    expect(toastShow).not.toHaveBeenCalled();
    await settle(1);
    expect(toastShow).toHaveBeenCalledTimes(1);
    const shown = toastShow.mock.calls[0]?.[0] as {
      text1: string;
      visibilityTime: number;
      props: { actionLabel: string; onAction: () => void };
    };
    expect(shown.text1).toBe('Keep an eye on ETH from your Home Screen with a price widget.');
    expect(shown.props.actionLabel).toBe('Add widget');
    expect(shown.visibilityTime).toBe(10_000);
    shown.props.onAction();
    await settle(0);
    expect(pinRequests).toEqual(['coins']);
  });

  it('uses the offer up on the first alert even when it cannot be made', async () => {
    launcher({});
    // Two launches fail the check, but the offer's timestamp is written before it. Raising the
    // count to nine afterwards would allow an offer, yet the stored timestamp ends the second call
    // at once.
    storage.set(StorageKeys.appOpenedTimes, 2);
    promotion.offerWidgetAfterFirstAlert('BTC');
    await settle(2_000);
    expect(storage.getNumber(StorageKeys.widgetPromoAlertOfferedAt)).toBe(NOW);
    storage.set(StorageKeys.appOpenedTimes, 9);
    promotion.offerWidgetAfterFirstAlert('BTC');
    await settle(2_000);
    expect(toastShow).not.toHaveBeenCalled();
  });

  it('drops the toast for good when the sheet slot is busy at the end of the wait', async () => {
    launcher({});
    promotion.offerWidgetAfterFirstAlert('BTC');
    // Lets the checks finish and the toast timer start before the slot is claimed, so the claim
    // falls within the wait.
    await settle(0);
    sheetClaim.claim(5_000);
    await settle(1_500);
    expect(toastShow).not.toHaveBeenCalled();
    // Moves well past the 5,000 given to the claim, so the second call is stopped by the stored
    // timestamp and not by a busy slot.
    await settle(10_000);
    promotion.offerWidgetAfterFirstAlert('BTC');
    await settle(2_000);
    expect(toastShow).not.toHaveBeenCalled();
  });

  it('leaves no trace when the launcher refuses the pin from the toast', async () => {
    launcher({ pin: false });
    promotion.offerWidgetAfterFirstAlert('SOL');
    await settle(1_500);
    const shown = toastShow.mock.calls[0]?.[0] as { props: { onAction: () => void } };
    shown.props.onAction();
    await settle(0);
    expect(pinRequests).toEqual(['coins']);
    // The toast's action ignores the launcher's answer, so a refusal brings no second toast.
    expect(toastShow).toHaveBeenCalledTimes(1);
  });
});
