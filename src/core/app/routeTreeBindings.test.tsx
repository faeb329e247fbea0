/*
 * Renders the real route tree with the root store's bindings and counts the focus and blur calls
 * that reach the portfolio lock. Tab presses go through the tab bar, and the switch by code goes
 * through the container ref. The steps form one sequence: the counts add up, and each step relies
 * on the tab the previous one left in front.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { store } from '../store';
import { AppStack, RouteTreeBindingsProvider, tabInFront } from '../../ui/navigation';
import { routeTreeBindingsOf } from './routeTreeBindings';

// The presses and focus of the route tree are under test, not the screens under its routes.
vi.mock('../../market/prices/list/Courses', () => ({ Courses: () => null }));
vi.mock('../../market/queries/marketHooks', () => ({ useWidgetPriceSync: () => undefined }));
vi.mock('../../market/converter/screen/Converter', () => ({ Converter: () => null }));
vi.mock('../../portfolio/lock/PortfolioLockGate', () => ({ default: () => null }));

/**
 * Given as initial metrics, these let the safe area provider render its children without waiting
 * for a measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
/**
 * A zero-delay timer inside `act` lets navigation events and effects that follow a press finish
 * before the assertions.
 */
const wait = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The tab in front and the spied store both outlive the rendered tree, so they are put back here.
afterEach(() => {
  tabInFront.clear();
  vi.restoreAllMocks();
});

describe('the portfolio lock and the tab bar', () => {
  it('hears of each press on the portfolio tab once, and of a switch by code once', async () => {
    const focused = vi.spyOn(store.portfolioLock, 'noteTabFocused');
    const blurred = vi.spyOn(store.portfolioLock, 'noteTabBlurred');
    const ref: NavigationContainerRefWithCurrent<ParamListBase> = createNavigationContainerRef();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={ref}>
          <RouteTreeBindingsProvider value={routeTreeBindingsOf(store)}>
            <AppStack />
          </RouteTreeBindingsProvider>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await wait();
    press('tab-courses');
    await wait();
    expect(focused).not.toHaveBeenCalled();

    // Another tab is still in front when the press handler runs, so the binding stays silent and
    // only the stack's focus reports: 0 becomes 1, not 2.
    press('tab-portfolio');
    await wait();
    expect(ref.getCurrentRoute()?.name).toBe('portfolio');
    expect(focused).toHaveBeenCalledTimes(1);

    // The tab is already in front and gains no focus, so this second call comes from the binding
    // itself.
    press('tab-portfolio');
    await wait();
    expect(focused).toHaveBeenCalledTimes(2);

    press('tab-settings');
    await wait();
    expect(blurred).toHaveBeenCalledTimes(1);
    // Navigating by code presses no tab; the focus alone takes the count from 2 to 3.
    act(() => ref.navigate('Main', { screen: 'portfolioTab' }));
    await wait();
    expect(focused).toHaveBeenCalledTimes(3);
  });
});
