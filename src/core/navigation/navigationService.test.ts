/*
 * Drives the navigation service against a fake container on a fake clock, covering its rate
 * limits, its queue for calls made too early and the search for the active route. A fresh service
 * is loaded for each test, and tests that need a navigator then put the fake behind the service's
 * ref. The clock moves only when a test advances it, and the expected delays rest on a limiter
 * window of 1,000 ms.
 */
import type { NavigationAction, NavigationState } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Service = typeof import('./navigationService');

const tabState = {
  index: 0,
  routes: [
    {
      key: 'Main-1',
      name: 'Main',
      state: {
        index: 0,
        routes: [
          {
            key: 'coursesTab-1',
            name: 'coursesTab',
            state: {
              index: 1,
              routes: [
                { key: 'courses-1', name: 'courses' },
                { key: 'coinInfo-1', name: 'coinInfo', params: { coinId: 'bitcoin' } },
              ],
            },
          },
        ],
      },
    },
  ],
} as unknown as NavigationState;

const modalState = {
  index: 1,
  routes: [
    { key: 'Main-1', name: 'Main', state: tabState.routes[0]!.state },
    { key: 'chooseCurrency-1', name: 'chooseCurrency' },
  ],
} as unknown as NavigationState;

/** A navigation container as the library exposes it once mounted. */
function fakeContainer(state: NavigationState | undefined, canGoBack = true) {
  return {
    isReady: vi.fn(() => state !== undefined),
    getRootState: vi.fn(() => state),
    getCurrentRoute: vi.fn(() => ({ name: 'courses' })),
    canGoBack: vi.fn(() => canGoBack),
    navigate: vi.fn(),
    dispatch: vi.fn<(action: NavigationAction) => void>(),
    addListener: vi.fn(),
    removeListener: vi.fn(),
  };
}

let service: Service;
let container: ReturnType<typeof fakeContainer>;

/**
 * Swaps the container behind the ref, so calls made earlier in a test find the service not ready.
 * Passing undefined as the state also yields tabState, since it triggers the default.
 */
function mount(state: NavigationState | undefined = tabState, canGoBack = true) {
  container = fakeContainer(state, canGoBack);
  (service.navigation.navigatorRef as unknown as { current: unknown }).current = container;
}

beforeEach(async () => {
  vi.useFakeTimers({ now: 10_000 });
  // Without the reset the import would return the cached module, with the call counts and queue of
  // the previous test still in it.
  vi.resetModules();
  service = await import('./navigationService');
});
afterEach(() => vi.useRealTimers());

describe('limiters', () => {
  it('defers a second navigate to the end of the window', () => {
    mount();
    service.navigation.navigate('coinInfo', { coinId: 'a' });
    vi.advanceTimersByTime(200);
    service.navigation.navigate('coinInfo', { coinId: 'b' });
    expect(container.navigate).toHaveBeenCalledTimes(1);
    // The deferred call waits a full window of its own: made at 200 ms, it runs at 1,200 ms, not
    // at 1,000 ms.
    vi.advanceTimersByTime(999);
    expect(container.navigate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(container.navigate).toHaveBeenLastCalledWith('coinInfo', { coinId: 'b' });
  });

  it('runs a call at once after the window and drops the deferred one', () => {
    mount();
    service.navigation.navigate('a');
    vi.advanceTimersByTime(500);
    service.navigation.navigate('b');
    // Brings the clock to 1,001 ms, because at exactly 1,000 ms the window still counts as open.
    // The timer of 'b', due at 1,500 ms, is cancelled by 'c'.
    vi.advanceTimersByTime(501);
    service.navigation.navigate('c');
    vi.advanceTimersByTime(5_000);
    expect(container.navigate.mock.calls.map((call) => call[0])).toEqual(['a', 'c']);
  });

  it('keeps navigate and dispatch apart but lets push and replace share one limiter', () => {
    mount();
    service.navigation.navigate('a');
    vi.advanceTimersByTime(100);
    service.navigation.push('b');
    vi.advanceTimersByTime(100);
    // The push at 100 ms took the shared limiter, so this one waits until 1,200 ms.
    service.navigation.replace('c');
    expect(container.navigate).toHaveBeenCalledTimes(1);
    expect(container.dispatch.mock.calls.map((call) => call[0].type)).toEqual(['PUSH']);
    vi.advanceTimersByTime(1_000);
    expect(container.dispatch.mock.calls.map((call) => call[0].type)).toEqual(['PUSH', 'REPLACE']);
  });

  it.each([
    [300, 1],
    [1_100, 2],
  ])('pops %s ms apart goBack calls as %i screens', (gap, pops) => {
    // goBack has no trailing call: at 300 ms the second call is lost for good, at 1,100 ms it is
    // past the window and pops again.
    mount();
    service.navigation.goBack();
    vi.advanceTimersByTime(gap);
    service.navigation.goBack();
    expect(container.dispatch).toHaveBeenCalledTimes(pops);
    expect(container.dispatch.mock.calls[0]![0]).toMatchObject({
      type: 'POP',
      source: 'coinInfo-1',
    });
  });

  it('does nothing on goBack before mounting or when the root cannot go back', () => {
    service.navigation.goBack();
    mount(tabState, false);
    // Moves past the window the first goBack opened; otherwise the limiter would drop the second
    // call and canGoBack would not be asked.
    vi.advanceTimersByTime(2_000);
    service.navigation.goBack();
    expect(container.dispatch).not.toHaveBeenCalled();
  });
});

describe('queue', () => {
  it('replays calls made before the navigator is ready, in order, 100 ms apart', () => {
    service.navigation.navigate('coinInfo', { coinId: 'x' });
    service.navigation.dispatch({ type: 'RESET_CUSTOM' });
    // Polls at 100, 200 and 300 ms find no navigator; the one at 400 ms sends the first entry and
    // the one at 500 ms the second.
    vi.advanceTimersByTime(350);
    mount();
    vi.advanceTimersByTime(100);
    expect(container.navigate).toHaveBeenCalledWith('coinInfo', { coinId: 'x' });
    expect(container.dispatch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(container.dispatch).toHaveBeenCalledWith({ type: 'RESET_CUSTOM' });
  });
});

describe('getActiveRouteFromState', () => {
  it('finds a pushed screen inside a tab stack, below the tab bar', () => {
    expect(service.getActiveRouteFromState(tabState)).toMatchObject({
      name: 'coinInfo',
      key: 'coinInfo-1',
      index: 1,
      isWithTabBar: true,
      params: { coinId: 'bitcoin' },
    });
  });

  // The walk follows only the active index, so Main at index 0 is not entered and cannot set the
  // tab bar flag.
  it('finds a modal above the tabs, without the tab bar', () => {
    expect(service.getActiveRouteFromState(modalState)).toMatchObject({
      name: 'chooseCurrency',
      index: 1,
      isWithTabBar: false,
    });
  });

  it('answers null for no state', () => {
    expect(service.getActiveRouteFromState(undefined)).toBeNull();
  });
});
