/*
 * Renders the about screen with fixed device data and a small observable settings object, then
 * checks the version line, the statistics switch and the privacy link. Device info is set while
 * this module runs, and the screen is imported inside the render helper, because static imports
 * would be evaluated before that setup. The helper returns the settings object it gave the screen,
 * so a test can compare the store with what is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { StoreContext, type Store } from '../../core/store';
import { resetDeviceInfo, setDeviceInfo } from '../../platform/deviceInfo/testing';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The version is read once, when the screen's code first loads: the device is set up before.
setDeviceInfo({ version: '2.3.1', buildNumber: '57' });
afterAll(() => resetDeviceInfo());

async function renderAbout() {
  // The first call loads the screen's module; later calls get the cached one, with the version it
  // read then.
  const { AboutProject } = await import('./AboutProject');
  // Being observable, the flag makes the screen render again after a click, which is what moves
  // `aria-checked`.
  const settings = makeAutoObservable({
    analyticsEnabled: true,
    setAnalyticsEnabled(enabled: boolean) {
      this.analyticsEnabled = enabled;
    },
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreContext.Provider value={{ store: { settings } as unknown as Store }}>
        <ThemeProvider themeStore={{ theme: 'light' }}>
          <AboutProject />
        </ThemeProvider>
      </StoreContext.Provider>
    </SafeAreaProvider>,
  );
  return settings;
}

describe('the about screen', () => {
  it('shows the version with its build and switches the statistics both ways', async () => {
    const settings = await renderAbout();
    expect(screen.getByTestId('aboutProject-version').textContent).toBe('Version 2.3.1 (57)');
    const toggle = () =>
      act(
        () =>
          void fireEvent.click(
            screen.getByTestId('aboutProject-analytics-switch').querySelector('[role="switch"]')!,
          ),
      );
    toggle();
    expect(settings.analyticsEnabled).toBe(false);
    expect(
      screen
        .getByTestId('aboutProject-analytics-switch')
        .querySelector('[role="switch"]')
        ?.getAttribute('aria-checked'),
    ).toBe('false');
    toggle();
    expect(settings.analyticsEnabled).toBe(true);
  });

  it('opens the privacy policy on the product site, and a link that fails to open does nothing', async () => {
    const open = vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await renderAbout();
    act(() => void fireEvent.click(screen.getByTestId('aboutProject-privacy-policy')));
    expect(open).toHaveBeenCalledWith('https://velmora.app/privacy_policy');
    // Gives the rejected `openURL` promise time to settle inside the test; a rejection left
    // unhandled would make the Vitest run fail.
    await act(async () => undefined);
    open.mockRestore();
  });
});
