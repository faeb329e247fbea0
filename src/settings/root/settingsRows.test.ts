import { afterEach, describe, expect, it, vi } from 'vitest';
import { INITIAL_SYNC_SUMMARY } from './settingsSummaries';
import { settingsTable, shownSections, type SettingsRowsInput } from './settingsRows';

const device = vi.hoisted(() => ({ isDesktop: false }));
vi.mock('../../core/constants', async (original) => {
  const actual = await original<typeof import('../../core/constants')>();
  return {
    ...actual,
    CONSTANTS: new Proxy(actual.CONSTANTS, {
      get: (target, key) =>
        key === 'IS_DESKTOP' ? device.isDesktop : target[key as keyof typeof target],
    }),
  };
});

afterEach(() => {
  device.isDesktop = false;
});

function input(overrides: Partial<SettingsRowsInput> = {}): SettingsRowsInput {
  return {
    t: (key) => key,
    settings: {
      chosenLanguage: 'en',
      chosenCurrency: 'USD',
      screenModeAlwaysOn: 'off',
      portfolioLockEnabled: false,
      portfolioLockGrace: '0',
      hapticsEnabled: true,
      marketColorMode: 'auto',
      setHapticsEnabled: () => undefined,
    },
    userTheme: 'system',
    lockSupported: true,
    watchPaired: false,
    alerts: { pushPermissionStatus: null, notificationsEnabled: false },
    syncSummary: INITIAL_SYNC_SUMMARY,
    widgetCount: 0,
    ...overrides,
  };
}

const drawnIds = (given: SettingsRowsInput) =>
  shownSections(settingsTable(given)).map((section) => section.rows.map((row) => row.id));

describe('the settings table as drawn', () => {
  const general = [
    'settings-theme-row',
    'settings-market-colors-row',
    'settings-screen-mode-row',
    'settings-language-row',
    'settings-currency-row',
    'settings-haptics-row',
  ];
  const about = [
    'settings-rate-row',
    'settings-contact-support-row',
    'settings-share-app-row',
    'settings-app-highlights-row',
    'settings-about-row',
  ];

  it('has six cards on a phone, in the list order', () => {
    expect(drawnIds(input())).toEqual([
      general,
      ['settings-portfolioLock-row', 'settings-sync-row'],
      ['settings-price-alerts-row'],
      ['settings-watch-row'],
      ['settings-widgets-row'],
      about,
    ]);
  });

  it('leaves out the watch card on a desktop, and the lock row where it cannot be used', () => {
    device.isDesktop = true;
    expect(drawnIds(input({ lockSupported: false }))).toEqual([
      general,
      ['settings-sync-row'],
      ['settings-price-alerts-row'],
      ['settings-widgets-row'],
      about,
    ]);
  });

  it('keeps the lock row while the lock is on, even where the device cannot authenticate', () => {
    const given = input({ lockSupported: false });
    given.settings.portfolioLockEnabled = true;
    expect(drawnIds(given)[1]).toEqual(['settings-portfolioLock-row', 'settings-sync-row']);
  });
});
