import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStorage } from '../../../platform/storage/testing';
import type { LoadedApp } from './appModule';

// The entrance signal is a one-way latch for the process: each case takes fresh modules.
async function freshRoot() {
  vi.resetModules();
  const { AppModule } = await import('./appModule');
  const { FirstStartRoot } = await import('./FirstStartRoot');
  const { settleOnboardingEntrance } = await import('../../../ui/onboarding/entranceSettled');
  const { readOnboardingSeen } = await import('../../../ui/onboarding/onboardingFlag');
  const { storage } = await import('../../storage/storage');
  const { StorageKeys } = await import('../../storage/storageKeys');
  const appearance = await import('../../../platform/appearance/testing');
  const { bootSplashRecorder } = await import('../../../platform/bootSplash/testing');
  let arrive: (app: LoadedApp) => void = () => undefined;
  const importApp = vi.fn(() => new Promise<LoadedApp>((resolve) => (arrive = resolve)));
  const app = new AppModule(importApp);
  const preloadFonts = vi.fn();
  const appProps = vi.fn();
  const StandInApp = (props: { onboardingShownApart?: boolean }) => {
    appProps(props);
    return <Text>app root</Text>;
  };
  const themeStore = { theme: 'light' as const };
  const renderRoot = () => render(<FirstStartRoot app={app} preloadFonts={preloadFonts} />);
  const arriveApp = () => act(async () => arrive({ App: StandInApp, themeStore }));
  return {
    renderRoot,
    arriveApp,
    importApp,
    preloadFonts,
    appProps,
    settleOnboardingEntrance,
    readOnboardingSeen,
    storage,
    StorageKeys,
    bootSplashRecorder,
    setSystemColorScheme: appearance.setSystemColorScheme,
    resetAppearance: appearance.resetAppearance,
  };
}

/** The element's background as its red, green and blue. */
const backgroundOf = (testId: string) =>
  (getComputedStyle(screen.getByTestId(testId)).backgroundColor.match(/\d+/g) ?? [])
    .slice(0, 3)
    .join(',');
const BLACK = '0,0,0';
const WHITE = '255,255,255';

beforeEach(() => resetStorage());
afterEach(() => vi.useRealTimers());

describe('FirstStartRoot', () => {
  it('draws the onboarding at once and loads the App only once the entrance has played', async () => {
    const root = await freshRoot();
    root.renderRoot();
    expect(screen.getByText('Get started')).toBeTruthy();
    expect(root.preloadFonts).toHaveBeenCalledWith(['Nunito_700Bold']);
    expect(root.importApp).not.toHaveBeenCalled();

    const onboarding = screen.getByTestId('onboarding-screen');
    act(() => root.settleOnboardingEntrance());
    expect(root.importApp).toHaveBeenCalledTimes(1);
    await root.arriveApp();

    // The App lies beneath the same onboarding element, told not to draw one of its own.
    expect(screen.getByText('app root')).toBeTruthy();
    expect(root.appProps).toHaveBeenLastCalledWith({ onboardingShownApart: true });
    expect(screen.getByTestId('onboarding-screen')).toBe(onboarding);

    act(() => void fireEvent.click(screen.getByTestId('onboarding-continue')));
    expect(root.readOnboardingSeen()).toBe(true);
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    expect(screen.getByText('app root')).toBeTruthy();
  });

  it('hides the boot splash once, in the frame that first draws the splash beneath the onboarding', async () => {
    const root = await freshRoot();
    root.bootSplashRecorder.clear();
    root.renderRoot();
    expect(root.bootSplashRecorder.calls()).toEqual([{ method: 'hide', args: [{ fade: true }] }]);
    // Drawing again (here in another theme) does not hide it again.
    act(() => root.setSystemColorScheme('dark'));
    expect(root.bootSplashRecorder.count('hide')).toBe(1);
    root.resetAppearance();
  });

  it("loads the App when the button's fade-in ends, also on a page that reports no animation events", async () => {
    vi.useFakeTimers();
    const root = await freshRoot();
    root.renderRoot();
    act(() => void vi.advanceTimersByTime(1_039));
    expect(root.importApp).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(root.importApp).toHaveBeenCalledTimes(1);
  });

  it('pressed before the App has arrived, completes the onboarding and shows the splash until it does', async () => {
    const root = await freshRoot();
    root.renderRoot();
    expect(screen.getByTestId('splash-stage')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByTestId('onboarding-continue')));
    expect(root.readOnboardingSeen()).toBe(true);
    expect(root.importApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    // The splash, drawn from the first frame beneath the onboarding, now shows.
    expect(screen.getByLabelText('Loading')).toBe(screen.getByTestId('splash-stage'));
    await root.arriveApp();
    expect(screen.getByText('app root')).toBeTruthy();
    expect(screen.queryByTestId('splash-stage')).toBeNull();
  });

  it.each([
    ['the stored choice', { 'vr.theme': 'dark' }, 'light', BLACK],
    ['the system scheme', {}, 'dark', BLACK],
    ['the stored choice over the system', { 'vr.theme': 'light' }, 'dark', WHITE],
    ['a damaged choice: the system', { 'vr.theme': 'purple' }, 'dark', BLACK],
    ['nothing known: light', {}, null, WHITE],
  ])('draws in the theme of %s', async (_case, stored, system, background) => {
    const root = await freshRoot();
    root.setSystemColorScheme(system as 'light' | 'dark' | null, { notify: false });
    for (const [key, value] of Object.entries(stored)) root.storage.set(key, value);
    root.renderRoot();
    expect(backgroundOf('onboarding-screen')).toBe(background);
  });

  it("follows a change of the system scheme before the App has arrived, then the App's theme", async () => {
    const root = await freshRoot();
    root.setSystemColorScheme('light', { notify: false });
    root.renderRoot();
    expect(backgroundOf('onboarding-screen')).toBe(WHITE);
    act(() => root.setSystemColorScheme('dark'));
    expect(backgroundOf('onboarding-screen')).toBe(BLACK);
    act(() => root.settleOnboardingEntrance());
    await root.arriveApp();
    // The App's theme store (here fixed to light) now decides.
    expect(backgroundOf('onboarding-screen')).toBe(WHITE);
    root.resetAppearance();
  });
});
