/*
 * Mounts the real root stack in a navigation container and makes chosen parts throw while drawing,
 * to see how far a failure spreads. Mocked screens read shared flags on each render, so a test can
 * break a screen, let it fail, then mend it before a retry. Error reports are collected by the
 * reporting client's test helpers and compared as pairs of place and name.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { init } from '../../platform/errorReporting/client';
import { getSentEvents, resetErrorReporting } from '../../platform/errorReporting/testing';
import { tap } from '../kit/testing/tap';
import { AppStack } from './AppStack';
import { tabInFront } from './tabInFront';

// Which screens throw while drawing; each test turns on the ones it needs.
const failing = vi.hoisted(() => ({ converter: false, portfolioTab: false }));

vi.mock('../../market/prices/list/Courses', () => ({ Courses: () => null }));
vi.mock('../../market/queries/marketHooks', () => ({ useWidgetPriceSync: () => undefined }));
// The flag is read when the component draws, not when the module loads, so one mounted tree can go
// from failing to working.
vi.mock('../../market/converter/screen/Converter', async () => {
  const { View } = await import('react-native');
  return {
    Converter: () => {
      if (failing.converter) throw new Error('converter broke');
      return <View testID="converter-drawn" />;
    },
  };
});
vi.mock('../../portfolio/screen/PortfolioStack', () => ({
  PortfolioStack: () => {
    if (failing.portfolioTab) throw new Error('portfolio stack broke');
    return null;
  },
}));

/**
 * The provider draws its children only once it knows the insets, and no native measurement arrives
 * in a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderTree() {
  const ref: NavigationContainerRefWithCurrent<ParamListBase> = createNavigationContainerRef();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={ref}>
        <AppStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return ref;
}

/**
 * The void keeps the boolean from fireEvent out of act, which expects a callback to return nothing
 * or a promise.
 */
const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
/**
 * Waiting on a timer inside act lets pending promises settle and applies the renders they cause.
 */
const wait = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const reports = () =>
  getSentEvents().map((event) => [event.tags?.context, event.contexts?.error?.name]);

beforeEach(() => {
  init({ enabled: true });
  // React logs every error a boundary catches; the failures here are meant.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The flags and the tab in front are module state and outlive a tree, so each test must leave them
// as it found them.
afterEach(() => {
  failing.converter = false;
  failing.portfolioTab = false;
  tabInFront.clear();
  resetErrorReporting();
  vi.restoreAllMocks();
});

describe('a screen that fails to draw', () => {
  it('shows its error state under its header, reported once, and draws again on retry', async () => {
    failing.converter = true;
    const ref = renderTree();
    await wait();
    press('tab-converter');
    expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
    // The title is still drawn, which shows that the boundary sits below the header and not around
    // the whole stack.
    expect(screen.getAllByText('Converter').length).toBeGreaterThan(0);
    expect(screen.getByTestId('screen-error-contact-support')).toBeTruthy();

    // The tab bar still works, and a retry that fails the same way is not reported again.
    press('tab-courses');
    expect(ref.getCurrentRoute()?.name).toBe('courses');
    press('tab-converter');
    press('screen-error-retry');
    expect(await screen.findByTestId('screen-error-retry')).toBeTruthy();
    // The retry throws again with the same name and message, "Error: converter broke", so the
    // boundary skips the second report and one pair remains.
    expect(reports()).toEqual([['ui.route', 'converter']]);

    failing.converter = false;
    press('screen-error-retry');
    expect(await screen.findByTestId('converter-drawn')).toBeTruthy();
  });

  it('opens contact support from its error state', async () => {
    failing.converter = true;
    const ref = renderTree();
    await wait();
    press('tab-converter');
    await screen.findByTestId('screen-error-contact-support');
    await tap(screen.getByTestId('screen-error-contact-support'));
    // The failed screen sits in the converter's own stack, which has no such route; the navigate
    // call travels up to the root stack, which does.
    expect(ref.getCurrentRoute()?.name).toBe('contactSupport');
  });
});

describe('a tab whose stack fails to draw', () => {
  it('shows its error state while the tab bar and the other tabs keep working', async () => {
    failing.portfolioTab = true;
    const ref = renderTree();
    await wait();
    press('tab-portfolio');
    expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
    // Here the stack component itself throws, before any screen inside it can draw, so the failure
    // is caught at tab level and reported under the tab's key.
    expect(reports()).toEqual([['ui.tab', 'portfolioTab']]);
    press('tab-settings');
    await wait(10);
    expect(ref.getCurrentRoute()?.name).toBe('settings');
    expect(screen.getByTestId('tab-portfolio')).toBeTruthy();
  });
});
