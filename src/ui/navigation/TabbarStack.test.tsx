/*
 * Drives the whole route tree through a navigation container, with feature screens mocked, and
 * checks tabs, header search, modals and the portfolio lock. Bindings are handed in through a
 * provider: most tests use spies, while the lock tests use those built from the real store. The
 * container ref serves both to read the current route and to navigate by code, which must be told
 * apart from a press on the tab bar. The tab in front is module state shared between trees, so it
 * is cleared after each test.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, onBecomeObserved, runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeTreeBindingsOf } from '../../core/app/routeTreeBindings';
import { t } from '../../core/i18n';
import { store } from '../../core/store';
import { AppStack } from './AppStack';
import { MODAL_ROUTE_NAMES, MODAL_ROUTES } from './routes';
import { RouteTreeBindingsProvider, type RouteTreeBindings } from './routeTreeBindings';
import { tabInFront } from './tabInFront';

// The route tree is under test, not the screens the features put under its routes.
vi.mock('../../market/prices/list/Courses', () => ({ Courses: () => null }));
// The root stack calls this hook on every render; the stub keeps price refreshing out of these
// tests.
vi.mock('../../market/queries/marketHooks', () => ({ useWidgetPriceSync: () => undefined }));
vi.mock('../../market/converter/screen/Converter', () => ({ Converter: () => null }));
vi.mock('../../portfolio/lock/PortfolioLockGate', () => ({ default: () => null }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A function as the stored tab is called at the moment the tree reads it, which lets a test watch
 * that read. When bindings are given, the stored tab is ignored.
 */
function renderTree(storedTab: string | null | (() => string | null), given?: RouteTreeBindings) {
  const bindings: RouteTreeBindings = given ?? {
    readInitialTab: vi.fn(typeof storedTab === 'function' ? storedTab : () => storedTab),
    onTabPress: vi.fn(),
    onPricesSearchChange: vi.fn(),
    onPricesSearchCancel: vi.fn(),
  };
  const ref: NavigationContainerRefWithCurrent<ParamListBase> = createNavigationContainerRef();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={ref}>
        <RouteTreeBindingsProvider value={bindings}>
          <AppStack />
        </RouteTreeBindingsProvider>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { bindings, ref };
}

const press = (element: HTMLElement) => act(() => void fireEvent.click(element));
const wait = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// Restoring mocks also takes the spies off the shared store, so call counts start afresh in the
// next test.
afterEach(() => {
  tabInFront.clear();
  vi.restoreAllMocks();
});

describe('the route tree', () => {
  it('opens on the stored tab, and back on another tab returns to it', async () => {
    const { ref, bindings } = renderTree('portfolioTab');
    await wait();
    // One read for the whole mount: the stored tab is a starting point, not a value the tree
    // follows.
    expect(bindings.readInitialTab).toHaveBeenCalledTimes(1);
    expect(ref.getCurrentRoute()?.name).toBe('portfolio');
    expect(tabInFront.key).toBe('portfolioTab');

    press(screen.getByTestId('tab-courses'));
    expect(ref.getCurrentRoute()?.name).toBe('courses');
    // Back goes to the tab the tree opened on, here the portfolio, although the prices tab was the
    // one pressed.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('portfolio');
  });

  it('reads the stored tab without subscribing to it, so a later change moves nothing', async () => {
    const stored = observable({ focusedTab: 'settingsTab' });
    const observed = vi.fn();
    // MobX fires this hook when a reaction or an observer's render starts tracking the property; a
    // plain or untracked read does not trigger it.
    onBecomeObserved(stored, 'focusedTab', observed);
    const { ref } = renderTree(() => stored.focusedTab);
    await wait();
    expect(ref.getCurrentRoute()?.name).toBe('settings');
    expect(observed).not.toHaveBeenCalled();
    // Had the read been tracked, this change would draw the tree again and might move the user to
    // another tab.
    act(() => runInAction(() => (stored.focusedTab = 'converterTab')));
    expect(ref.getCurrentRoute()?.name).toBe('settings');
  });

  it('reports every tab press, also of the tab shown, while the tab in front follows code too', async () => {
    const { ref, bindings } = renderTree(null);
    await wait();
    expect(ref.getCurrentRoute()?.name).toBe('courses');
    expect(tabInFront.key).toBe('coursesTab');

    // The prices tab is already in front, so this press moves nothing, yet it must still be
    // reported.
    press(screen.getByTestId('tab-courses'));
    press(screen.getByTestId('tab-settings'));
    expect(vi.mocked(bindings.onTabPress).mock.calls).toEqual([['coursesTab'], ['settingsTab']]);
    expect(tabInFront.key).toBe('settingsTab');

    act(() => ref.navigate('Main', { screen: 'converterTab' }));
    expect(ref.getCurrentRoute()?.name).toBe('converter');
    expect(tabInFront.key).toBe('converterTab');
    // The count stays at two: the switch by code updated the tab in front without passing for a
    // press.
    expect(bindings.onTabPress).toHaveBeenCalledTimes(2);
  });

  // Scenes of visited tabs stay mounted behind the one in front, so the inert attribute has to
  // keep their controls from focus and clicks. The last step checks that it is removed again on
  // return.
  it('keeps the tabs behind the one in front out of reach, and gives a tab back its reach in front', async () => {
    renderTree(null);
    await wait();
    // The prices tab's header search lies inside its scene.
    const outOfReach = (label: string) =>
      screen.getByLabelText(label, { selector: '[role="button"]' }).closest('[inert]') !== null;
    expect(outOfReach('Search')).toBe(false);
    press(screen.getByTestId('tab-settings'));
    expect(outOfReach('Search')).toBe(true);
    press(screen.getByTestId('tab-courses'));
    expect(outOfReach('Search')).toBe(false);
  });

  it('hands the prices search text to the store bindings; the clear button closes the search', async () => {
    const { bindings } = renderTree(null);
    await wait();
    press(screen.getByLabelText('Search'));
    await wait();
    const input = screen.getByPlaceholderText('Name, symbol...');
    expect(input.getAttribute('role')).toBe('searchbox');
    act(() => void fireEvent.change(input, { target: { value: 'bit' } }));
    expect(bindings.onPricesSearchChange).toHaveBeenLastCalledWith('bit');
    // The clear button empties the search and closes it, as the phone's search bar does.
    press(screen.getByLabelText('Clear search'));
    expect(bindings.onPricesSearchChange).toHaveBeenLastCalledWith('');
    // Exactly one cancel: closing the search clears the text once more, and that further change
    // must not start a second close.
    expect(bindings.onPricesSearchCancel).toHaveBeenCalledTimes(1);
  });

  it('draws no empty heading for a modal route without a title', async () => {
    const { ref } = renderTree(null);
    await wait();
    const untitled = MODAL_ROUTE_NAMES.filter((name) => MODAL_ROUTES[name].titleKey === null);
    // Without an untitled route the loop below would check nothing and still pass.
    expect(untitled.length).toBeGreaterThan(0);
    for (const name of untitled) {
      // The widget detail route is the one given params here; the other routes are opened without
      // any.
      act(() =>
        ref.navigate(name, name === 'widgetDetail' ? { kind: 'coins', size: 'medium' } : undefined),
      );
      await wait(10);
      // A heading holding only white space counts as empty too, since a screen reader would still
      // stop at it.
      const empty = [...document.querySelectorAll('[role="heading"]')].filter(
        (heading) => (heading.textContent ?? '').trim() === '',
      );
      expect(empty, name).toEqual([]);
      // Each modal is closed before the next opens, so a stray heading is blamed on the right
      // route, whose name is the assertion's message.
      act(() => ref.goBack());
    }
  });

  it('opens every modal route above the tabs, its screen loaded on first show, and closes it', async () => {
    const { ref } = renderTree(null);
    await wait();
    for (const name of MODAL_ROUTE_NAMES) {
      act(() =>
        ref.navigate(name, name === 'widgetDetail' ? { kind: 'coins', size: 'medium' } : undefined),
      );
      await wait(10);
      // The deepest focused route is the modal itself, which shows that it was pushed on the root
      // stack and not inside a tab.
      expect(ref.getCurrentRoute()?.name).toBe(name);
      const { titleKey } = MODAL_ROUTES[name];
      // Waits for the title to appear, and skips the routes that have none.
      if (titleKey) expect(await screen.findByText(t(titleKey))).toBeTruthy();
      act(() => ref.goBack());
      // Going back lands on the prices tab, so opening a modal left the tabs beneath it as they
      // were.
      expect(ref.getCurrentRoute()?.name).toBe('courses');
    }
    act(() => ref.navigate('appHighlights'));
    // Its code, and the kit parts no screen loaded before it, are fetched on this first show.
    expect(await screen.findByTestId('app-highlights', {}, { timeout: 10_000 })).toBeTruthy();
  });
});

describe('the portfolio lock and the tab bar', () => {
  it('hears of each press on the portfolio tab once, and of a switch by code once', async () => {
    // The spies still call through, so the real lock logic runs while its calls are counted.
    const focused = vi.spyOn(store.portfolioLock, 'noteTabFocused');
    const blurred = vi.spyOn(store.portfolioLock, 'noteTabBlurred');
    // Uses the store's own bindings, because the link from tab presses to the lock is what is
    // being checked.
    const { ref } = renderTree(null, routeTreeBindingsOf(store));
    await wait();
    press(screen.getByTestId('tab-courses'));
    expect(focused).not.toHaveBeenCalled();

    press(screen.getByTestId('tab-portfolio'));
    await wait();
    expect(ref.getCurrentRoute()?.name).toBe('portfolio');
    // A press also changes the tab in front, so it could be heard twice; the lock must be told
    // once.
    expect(focused).toHaveBeenCalledTimes(1);

    press(screen.getByTestId('tab-portfolio'));
    await wait();
    // A press on the tab already shown changes no focus but still reaches the lock, which raises
    // the count to two.
    expect(focused).toHaveBeenCalledTimes(2);

    press(screen.getByTestId('tab-settings'));
    await wait();
    expect(blurred).toHaveBeenCalledTimes(1);
    act(() => ref.navigate('Main', { screen: 'portfolioTab' }));
    await wait();
    // No press happens here, so the third call can come only from the change of the tab in front.
    expect(focused).toHaveBeenCalledTimes(3);
  });
});
