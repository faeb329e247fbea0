import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, StorageKeys } from '../../core/storage';
import { StoreContext, type StoreContextValue } from '../../core/store';
import { resetDialogs, shownDialogs } from '../../platform/dialog/testing';
import { resetStorage } from '../../platform/storage/testing';
import { replaceNativeModule, WIDGET_BRIDGE_MODULE } from '../../platform/widgetBridge/testing';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import type { WidgetCoin } from '../../core/widgets/widgetRecords';
import { WidgetDetail } from './WidgetDetail';
import { WidgetPreviewRow } from './WidgetPreviewRow';
import { WidgetWalkthrough } from './WidgetWalkthrough';

/**
 * Given as initial metrics, these let the safe area provider draw its children at once; without
 * them it waits for a native measurement before it shows anything.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Holds just the two calls the tests look at. A screen that starts to use another navigation
 * method needs it added here, or the call throws.
 */
function fakeNavigation() {
  return { goBack: vi.fn(), popToTop: vi.fn() };
}

/**
 * Builds a fresh store for each render, with only the fields listed here. The cast hides the rest
 * from the type checker, so a screen that reads a further store field gets undefined at run time
 * instead of a compile error. Amounts are formatted as a plain dollar sign and number.
 */
function renderScreen(ui: ReactElement) {
  const settings = makeAutoObservable({ portfolioLockEnabled: false, chosenCurrency: 'USD' });
  const root = { settings, toMoney: (value: number) => `$${value}` };
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreContext.Provider value={{ store: root } as unknown as StoreContextValue}>
        <ThemeProvider themeStore={{ theme: 'light' }}>{ui}</ThemeProvider>
      </StoreContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * The same route object serves both screens, walkthrough included, so nothing under test may
 * depend on the route's name.
 */
const asRouteProps = (navigation: ReturnType<typeof fakeNavigation>) =>
  ({ navigation, route: { key: 'k', name: 'widgetDetail' } }) as unknown as RouteScreenProps;

/**
 * Set only by tests that replace the native module. Undoing the replacement in afterEach, not at a
 * test's end, makes it happen even when an expectation fails halfway.
 */
let restore: (() => void) | undefined;
beforeEach(() => {
  resetStorage();
  resetDialogs();
});
afterEach(() => {
  restore?.();
  restore = undefined;
});

describe('WidgetWalkthrough', () => {
  it('steps through four steps, then counts the widget and closes every modal', () => {
    const navigation = fakeNavigation();
    renderScreen(<WidgetWalkthrough {...asRouteProps(navigation)} kind="coins" size="large" />);
    // A function, not a value, so that each call reads the text as drawn after the latest press.
    const step = () => screen.getByTestId('widget-walkthrough-step').textContent;
    const texts = [step()];
    // Three presses lead from step 1 to step 4, which with the text read before the loop gives the
    // four expected entries.
    for (let press = 0; press < 3; press += 1) {
      fireEvent.click(screen.getByText('Next'));
      texts.push(step());
    }
    expect(texts).toEqual([
      'Press and hold anywhere on your Home Screen',
      'Tap the + in the top corner',
      'Search for velmora, then choose Large',
      'Drag it into place',
    ]);
    expect(screen.getByText('ADD TO HOME SCREEN · 4/4')).toBeTruthy();
    // Reaching 4/4 must not count yet; the number appears with the press on Done.
    expect(storage.getNumber(StorageKeys.widgetsAddedCount)).toBeUndefined();
    fireEvent.click(screen.getByText('Done'));
    expect(storage.getNumber(StorageKeys.widgetsAddedCount)).toBe(1);
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it('leaves the count alone when the user goes back midway', () => {
    const navigation = fakeNavigation();
    const { unmount } = renderScreen(
      <WidgetWalkthrough {...asRouteProps(navigation)} kind="coins" size="medium" />,
    );
    fireEvent.click(screen.getByText('Next'));
    unmount();
    // Undefined, not 0: the key must never have been written.
    expect(storage.getNumber(StorageKeys.widgetsAddedCount)).toBeUndefined();
  });
});

describe('WidgetDetail', () => {
  it('shows the medium preview and the title "Widget" whatever size it was opened with', () => {
    renderScreen(
      <WidgetDetail {...asRouteProps(fakeNavigation())} kind="portfolio" size="small" />,
    );
    // textContent joins neighbouring texts without a space, which is why the small heading and the
    // title read as one word.
    expect(screen.getByTestId('widget-detail').textContent).toMatch(/^PORTFOLIOWidget/);
    // The screen was opened with size small, so the 375px width shows that the size param does not
    // reach the preview.
    expect(getComputedStyle(screen.getByTestId('widget-preview-portfolio')).width).toBe('375px');
  });

  it('spins while the request runs, and closes once the launcher accepts', async () => {
    // Starts as a no-op and becomes the promise's resolver once the screen calls the module, so
    // the test decides when the request ends.
    let answer: (accepted: boolean) => void = () => undefined;
    const asked: string[] = [];
    restore = replaceNativeModule(WIDGET_BRIDGE_MODULE, {
      requestPinAppWidget: (kind: string) =>
        new Promise<boolean>((resolve) => {
          asked.push(kind);
          answer = resolve;
        }),
    });
    const navigation = fakeNavigation();
    renderScreen(<WidgetDetail {...asRouteProps(navigation)} kind="portfolio" size="medium" />);
    fireEvent.click(screen.getByText('Add to Home Screen'));
    // An empty async act lets pending promises and the state updates they cause settle, so the
    // busy state is on screen before it is read.
    await act(async () => undefined);
    const button = screen.getByTestId('widget-add-to-home');
    expect([button.getAttribute('aria-busy'), button.getAttribute('aria-disabled')]).toEqual([
      'true',
      'true',
    ]);
    // A second press during the request must not reach the module; the list of asked kinds still
    // holds one entry.
    fireEvent.click(button);
    expect(asked).toEqual(['portfolio']);
    await act(async () => answer(true));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(shownDialogs()).toEqual([]);
  });

  // Three different failures with one outcome: a request that resolves to false, one that rejects,
  // and no module at all each lead to the same dialog and leave the screen open.
  it.each<[string, object | undefined]>([
    ['the launcher refuses', { requestPinAppWidget: async () => false }],
    ['the request fails', { requestPinAppWidget: async () => Promise.reject(new Error('x')) }],
    ['there is no widget module', undefined],
  ])('explains how to add the widget by hand when %s', async (_case, module) => {
    restore = replaceNativeModule(WIDGET_BRIDGE_MODULE, module);
    const navigation = fakeNavigation();
    renderScreen(<WidgetDetail {...asRouteProps(navigation)} kind="coins" size="medium" />);
    // The press is awaited inside act so that the refusal or rejection has been handled before the
    // dialogs are read.
    await act(async () => fireEvent.click(screen.getByText('Add to Home Screen')));
    expect(shownDialogs().map((dialog) => dialog.title)).toEqual([
      "Your launcher doesn't support adding widgets this way. Long-press your Home Screen to add it instead.",
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The label is back, so the button has stopped spinning and can be pressed again.
    expect(screen.getByText('Add to Home Screen')).toBeTruthy();
  });
});

describe('WidgetPreviewRow', () => {
  it('names each preview by its widget, and keeps the drawn figures of the picture out of it', () => {
    // Only the fields given here exist on the coin; the cast covers the others.
    const coin = {
      id: 'bitcoin',
      symbol: 'BTC',
      name: 'Bitcoin',
      price: 64_000,
      change24h: -1.5,
    } as unknown as WidgetCoin;
    renderScreen(
      <>
        <WidgetPreviewRow kind="coins" coins={[coin]} />
        <WidgetPreviewRow kind="portfolio" />
      </>,
    );
    const coins = screen.getByTestId('widget-preview-row-coins-medium');
    const portfolio = screen.getByTestId('widget-preview-row-portfolio-medium');
    expect([coins, portfolio].map((preview) => preview.getAttribute('aria-label'))).toEqual([
      'Widget, Watchlist coins',
      'Widget, Portfolio',
    ]);
    // The button draws nothing of its own: the picture's figures lie beside it, hidden from
    // screen readers, so they are no part of its name.
    expect(coins.textContent).toBe('');
    // Found by position: the picture must stay the first child of the element that holds the
    // button.
    const picture = coins.parentElement?.firstElementChild as HTMLElement;
    expect(picture.getAttribute('aria-hidden')).toBe('true');
    expect(picture.textContent).toContain('BTC');
  });
});
