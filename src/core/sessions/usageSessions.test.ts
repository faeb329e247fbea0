import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type * as ClientTesting from '../../platform/analyticsClient/testing';
import { resetStorage } from '../../platform/storage/testing';
import { storage, widgetStorage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';

type Sessions = typeof import('./usageSessions');

const NOW = Date.UTC(2024, 4, 10, 9, 0, 0);
const MINUTE = 60_000;
const context = { holdings: 2, watchlist: 5 };
let sessions: Sessions;
let reportedEvents: typeof ClientTesting.reportedEvents;

beforeEach(async () => {
  resetStorage();
  vi.stubEnv('VITE_ANALYTICS_API_KEY', '0f8c6a1e-1111-4b2a-9c3d-123456789abc');
  vi.resetModules();
  ({ reportedEvents } = await import('../../platform/analyticsClient/testing'));
  sessions = await import('./usageSessions');
  (await import('../analytics/analytics')).initAnalytics();
});
afterEach(() => vi.unstubAllEnvs());

const sessionEvents = () => reportedEvents().filter(([name]) => name !== 'activate');

it('reports the first launch, then a cold session numbered 1', () => {
  sessions.startColdSession(context, NOW - 1000, NOW);
  expect(storage.getNumber(StorageKeys.sessionCount)).toBe(1);
  expect(sessionEvents()).toEqual([
    ['first_launch', { daysSinceFirstSeen: 0 }],
    [
      'session_start',
      {
        coldStart: true,
        sessionNumber: 1,
        daysSinceFirstSeen: 0,
        holdings: 2,
        watchlist: 5,
        hasWidget: false,
      },
    ],
  ]);
});

it.each([
  [29, 0],
  [30, 1],
  [45, 1],
])('after %i minutes in the background starts %i new sessions', (minutes, newSessions) => {
  sessions.startColdSession(context, NOW, NOW);
  sessions.pauseSession(NOW + MINUTE);
  sessions.resumeSession(context, NOW, NOW + MINUTE + minutes * MINUTE);
  const starts = sessionEvents().filter(([name]) => name === 'session_start');
  expect(starts).toHaveLength(1 + newSessions);
  expect(storage.getNumber(StorageKeys.sessionCount)).toBe(1 + newSessions);
  if (newSessions) expect(starts.at(-1)?.[1]).toMatchObject({ coldStart: false, sessionNumber: 2 });
});

it('measures the absence from the later of two pauses, and ignores resume while running', () => {
  sessions.startColdSession(context, NOW, NOW);
  sessions.resumeSession(context, NOW, NOW + MINUTE);
  sessions.pauseSession(NOW);
  sessions.pauseSession(NOW + 20 * MINUTE);
  sessions.resumeSession(context, NOW, NOW + 45 * MINUTE);
  expect(sessionEvents().filter(([name]) => name === 'session_start')).toHaveLength(1);
});

it.each([
  [new Date(NOW - 119 * MINUTE).toISOString(), true],
  [new Date(NOW - 120 * MINUTE).toISOString(), false],
  [new Date(NOW + 10 * MINUTE).toISOString(), true],
  ['not a date', false],
  ['', false],
])('reads a widget stamped %s as live: %s', (stamp, live) => {
  widgetStorage.set(StorageKeys.widgetActive, stamp);
  expect(sessions.hasActiveWidget(NOW)).toBe(live);
});

it('never reports negative days when the first-seen time lies ahead of the clock', () => {
  storage.set(StorageKeys.sessionCount, 4);
  sessions.startColdSession(context, NOW + 3 * 86_400_000, NOW);
  expect(sessionEvents()).toEqual([
    ['session_start', expect.objectContaining({ sessionNumber: 5, daysSinceFirstSeen: 0 })],
  ]);
});
