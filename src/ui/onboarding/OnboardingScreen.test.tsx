import { act, fireEvent, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { haptics } from '../../core/haptics/haptics';
import { storage } from '../../core/storage/storage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { hapticsRecorder } from '../../platform/haptics/testing';
import { resetReducedMotion, setReducedMotion } from '../../platform/reducedMotion/testing';
import { resetStorage } from '../../platform/storage/testing';
import { renderWithTheme } from '../kit/testing/renderWithTheme';
import { AppHighlights } from './AppHighlights';
import { FEATURES } from './features';
import { markOnboardingSeen, readOnboardingSeen } from './onboardingFlag';
import { OnboardingScreen } from './OnboardingScreen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  resetStorage();
  hapticsRecorder.clear();
});
afterEach(() => resetReducedMotion());

const FEATURE_TITLES = [
  'Live Prices',
  'Home Screen Widgets',
  'Price Alerts',
  'Portfolio',
  'On Your Wrist',
  'Quick Converter',
  'Privacy First',
];

const opacityOf = (element: HTMLElement) => Number(getComputedStyle(element).opacity || '1');

/** The opacity the element shows with, its ancestors' included. */
function shownOpacity(element: HTMLElement | null): number {
  let opacity = 1;
  for (let node = element; node; node = node.parentElement) opacity *= opacityOf(node);
  return opacity;
}

describe('the feature list', () => {
  it('has seven features in order, widgets and watch marked phone-only, each with its keys', () => {
    expect(FEATURES.map((f) => f.icon)).toEqual([
      'trending-up',
      'apps',
      'notifications',
      'briefcase',
      'watch-outline',
      'swap-horizontal',
      'lock-closed',
    ]);
    expect(FEATURES.filter((f) => f.nativeOnly).map((f) => f.icon)).toEqual([
      'apps',
      'watch-outline',
    ]);
    expect(FEATURES[0]).toMatchObject({
      titleKey: 'onboarding.features.prices.title',
      descKey: 'onboarding.features.prices.description',
    });
  });
});

describe('OnboardingScreen', () => {
  it('shows the title, the seven rows in order and "Get started"', async () => {
    renderWithTheme(<OnboardingScreen onDone={() => undefined} />);
    expect(screen.getByText('Your Crypto Tracker')).toBeTruthy();
    const titles = await Promise.all(FEATURE_TITLES.map((title) => screen.findByText(title)));
    for (let i = 1; i < titles.length; i++) {
      const order = titles[i - 1]!.compareDocumentPosition(titles[i]!);
      expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByText('Get started')).toBeTruthy();
  });

  it('draws the rows after its first frame, their entrances still timed from the opening', async () => {
    let clock = 1_000;
    onTestFinished(() => void vi.restoreAllMocks());
    vi.spyOn(Date, 'now').mockImplementation(() => clock);
    renderWithTheme(<OnboardingScreen onDone={() => undefined} />);
    // The first frame: the header and the button, the rows still to come.
    expect(screen.getByText('Get started')).toBeTruthy();
    expect(screen.queryByTestId(`feature-${FEATURES[0]!.icon}`)).toBeNull();
    // They come 200 ms after the opening: each starts as far into its turn (120 ms, then every
    // 80 ms) as if it had been there from the first frame, its icon with it.
    clock += 200;
    const rows = await Promise.all(
      FEATURES.map((feature) => screen.findByTestId(`feature-${feature.icon}`)),
    );
    const waits = rows.map((row) => [
      row.style.animationDelay,
      (row.firstElementChild as HTMLElement).style.animationDelay,
    ]);
    expect(waits).toEqual([-80, 0, 80, 160, 240, 320, 400].map((ms) => [`${ms}ms`, `${ms}ms`]));
  });

  it('holds "Get started" back 740 ms, one row step and 60 ms after the last row began', () => {
    renderWithTheme(<OnboardingScreen onDone={() => undefined} />);
    const waits: string[] = [];
    for (let node: HTMLElement | null = screen.getByTestId('onboarding-continue'); node;) {
      const wait = getComputedStyle(node).animationDelay;
      if (wait) waits.push(wait);
      node = node.parentElement;
    }
    expect(waits).toEqual(['740ms']);
  });

  it('ends on a press with a light haptic, also before the button has faded in', () => {
    const onDone = vi.fn();
    renderWithTheme(<OnboardingScreen onDone={onDone} />);
    const button = screen.getByTestId('onboarding-continue');
    expect(shownOpacity(button)).toBeLessThan(1);
    act(() => void fireEvent.click(button));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(hapticsRecorder.calls().map((call) => call.args[0])).toEqual(['light']);
  });

  it('with haptics off still ends, silently', () => {
    haptics.setHapticsEnabled(false);
    const onDone = vi.fn();
    renderWithTheme(<OnboardingScreen onDone={onDone} />);
    act(() => void fireEvent.click(screen.getByTestId('onboarding-continue')));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(hapticsRecorder.calls()).toEqual([]);
  });

  it('under reduced motion shows everything in place from the first frame', () => {
    setReducedMotion(true);
    renderWithTheme(<OnboardingScreen onDone={() => undefined} />);
    const button = screen.getByTestId('onboarding-continue');
    expect(shownOpacity(button)).toBe(1);
    for (const feature of FEATURES) {
      const row = screen.getByTestId(`feature-${feature.icon}`);
      expect(opacityOf(row)).toBe(1);
      expect(getComputedStyle(row).transform).not.toMatch(/translateY\((?!0)/);
    }
  });
});

describe('AppHighlights', () => {
  it('lists the subtitle and the same seven features, with no button', () => {
    renderWithTheme(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppHighlights />
      </SafeAreaProvider>,
    );
    expect(
      screen.getByText('Everything you need to follow the cryptocurrency market, in one place.'),
    ).toBeTruthy();
    for (const title of FEATURE_TITLES) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('onboarding-continue')).toBeNull();
  });
});

describe('the onboarding flag', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['a stored false', false, false],
    ['a text instead of a flag', 'yes', false],
    ['a stored true', true, true],
  ])('reads %s as %s', (_case, stored, seen) => {
    if (stored !== undefined) storage.set(StorageKeys.onboardingSeen, stored);
    expect(readOnboardingSeen()).toBe(seen);
  });

  it('stores true once done', () => {
    markOnboardingSeen();
    expect(storage.getBoolean(StorageKeys.onboardingSeen)).toBe(true);
    expect(readOnboardingSeen()).toBe(true);
  });
});
