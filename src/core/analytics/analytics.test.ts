/*
 * Tests consent, the analytics id and the event and attribute formats against a recording client.
 * The analytics module keeps its key check, activation flag and cached id in module variables, so
 * each test loads it anew through `loadAnalytics` and reads the recorder that came with that load.
 * Storage outlives a reload within a test, which is how a second app start is played out, and is
 * emptied before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ClientTesting from '../../platform/analyticsClient/testing';
import { resetStorage } from '../../platform/storage/testing';
import { widgetStorage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';

type AnalyticsModule = typeof import('./analytics');

/**
 * Filled by `loadAnalytics`, because each module reset creates a new recorder. The import at the
 * top is for types only; a recorder imported there would miss the calls of the reloaded modules.
 */
let analyticsClientRecorder: typeof ClientTesting.analyticsClientRecorder;
let reportedEvents: typeof ClientTesting.reportedEvents;

/** A fresh process: the module, and the client it talks to, loaded anew. */
async function loadAnalytics(
  apiKey = '0f8c6a1e-1111-4b2a-9c3d-123456789abc',
): Promise<AnalyticsModule> {
  // Must precede the import: the key is read, and judged configured or not, while the module is
  // being evaluated.
  vi.stubEnv('VITE_ANALYTICS_API_KEY', apiKey);
  vi.resetModules();
  // Loaded after the reset and before the analytics module, so both share one client instance.
  ({ analyticsClientRecorder, reportedEvents } =
    await import('../../platform/analyticsClient/testing'));
  return import('./analytics');
}

beforeEach(() => {
  resetStorage();
});
afterEach(() => vi.unstubAllEnvs());

describe('activation and consent', () => {
  // Early events are dropped, not queued: the exact list holds the rating alone.
  it('drops events before activation and sends them after', async () => {
    const analytics = await loadAnalytics();
    analytics.Analytics.rateSheetShown();
    analytics.initAnalytics();
    analytics.Analytics.rateSheetRated(4);
    expect(reportedEvents()).toEqual([['rate_sheet_rated', { stars: 4 }]]);
  });

  it('activates an opted-out install with sending already off, and follows the switch', async () => {
    widgetStorage.set(StorageKeys.analyticsOptOut, '1');
    const analytics = await loadAnalytics();
    analytics.initAnalytics();
    const activate = analyticsClientRecorder.calls().find((call) => call.method === 'activate');
    expect(activate?.args[0]).toMatchObject({
      dataSendingEnabled: false,
      sessionTimeout: 120,
      locationTracking: false,
    });
    // Two steps, as in the app code: the first only changes the stored choice, the second tells
    // the running client.
    analytics.setAnalyticsEnabled(true);
    analytics.applyAnalyticsConsent(true);
    expect(widgetStorage.contains(StorageKeys.analyticsOptOut)).toBe(false);
    expect(analyticsClientRecorder.calls().at(-1)).toEqual({
      method: 'setDataSendingEnabled',
      args: [true],
    });
  });

  // The `REPLACE_WITH_` prefix makes `initAnalytics` return before activating, so even the
  // `activate` call is absent.
  it('stays silent for the whole run with a placeholder key', async () => {
    const analytics = await loadAnalytics('REPLACE_WITH_KEY');
    analytics.initAnalytics();
    analytics.Analytics.rateSheetShown();
    expect(analyticsClientRecorder.calls()).toEqual([]);
  });
});

describe('analytics id', () => {
  it('mints one 32-digit lower-case hex id and keeps it across calls and starts', async () => {
    let analytics = await loadAnalytics();
    const id = analytics.getAnalyticsId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(analytics.getAnalyticsId()).toBe(id);
    // The second load has an empty id cache, so the same id can only come from storage.
    analytics = await loadAnalytics();
    expect(analytics.getAnalyticsId()).toBe(id);
    expect(widgetStorage.getString(StorageKeys.analyticsUserId)).toBe(id);
  });

  it('adopts only a different, non-empty id and moves the profile id when active', async () => {
    const analytics = await loadAnalytics();
    analytics.initAnalytics();
    const own = analytics.getAnalyticsId();
    // Neither an empty id nor the install's own counts as a change, so nothing is stored or sent
    // for them.
    expect(analytics.adoptAnalyticsId('')).toBe(false);
    expect(analytics.adoptAnalyticsId(own)).toBe(false);
    analytics.setAnalyticsUserId('a'.repeat(32));
    expect(widgetStorage.getString(StorageKeys.analyticsUserId)).toBe('a'.repeat(32));
    expect(analyticsClientRecorder.calls().at(-1)).toEqual({
      method: 'setUserProfileID',
      args: ['a'.repeat(32)],
    });
  });
});

it('sends booleans as boolean attributes and everything else as text', async () => {
  const analytics = await loadAnalytics();
  analytics.initAnalytics();
  // The date stays plain text: attributes come in just two kinds here, boolean and string.
  analytics.setAnalyticsUserProperties({ watch_paired: true, first_seen_at: '2024-05-01' });
  expect(analyticsClientRecorder.calls().at(-1)?.args[0]).toEqual([
    { kind: 'boolean', name: 'watch_paired', value: true },
    { kind: 'string', name: 'first_seen_at', value: '2024-05-01' },
  ]);
});
