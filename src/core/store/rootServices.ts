/*
 * Collects the platform, query, sync, review, session and widget calls of the root store in one
 * object. Many entries are the imported functions themselves; the others are thin wrappers that
 * fix an argument, narrow a signature or keep a method on its object. The sync entries are copied
 * when this module loads, yet a scheduler connected later still receives the calls, because
 * `syncScheduler` forwards to the current one each time.
 */
import type { QueryCacheNotifyEvent } from '@tanstack/react-query';
import { getFirstSeenAt } from '../../alerts';
import {
  AppState,
  type AppStateListener,
  type AppStateSubscription,
} from '../../platform/appState';
import { initAnalytics, setAnalyticsUserProperties } from '../analytics/analytics';
import { prewarmAppCheckToken } from '../backend';
import { flushFeedbackQueue } from '../feedback/feedbackQueue';
import { t } from '../i18n';
import { firstScreenQueries } from '../../market';
import {
  collectExpiredQueries,
  flushPersistedQueries,
  queryClient,
  restorePersistedQueries,
} from '../query';
import {
  addReviewSuppressor,
  openRateApp,
  recordAppOpen,
  scheduleSessionReviewChecks,
  tryAskOnce,
} from '../review/prompting';
import { sheetClaim } from '../services/sheetClaim';
import { whenIdle } from '../services/whenIdle';
import { isPriceDataHealthy, markPriceError, markPriceSuccess } from '../services/priceDataHealth';
import { setPortfolioCover } from '../services/privacyCover';
import {
  pauseSession,
  resumeSession,
  startColdSession,
  type SessionContext,
} from '../sessions/usageSessions';
import { crashedRecently } from '../startup/crashTracker';
import { StorageKeys, widgetStorage } from '../storage';
import { scheduleInAppUpdateCheck } from '../update/inAppUpdate';
import { flushWidgetRefresh } from '../widgets/widgetData';
import { isSyncEnabled, syncScheduler, WATCHED_CLOUD_STORES } from './syncScheduler';

/** Query keys are compared by their first element; the rest names a currency or a sub-kind. */
export type QueryKey = readonly unknown[];

/** Everything outside the sub-stores that the root store calls, in one place for its tests. */
export const rootServices = {
  // The caller owns the returned subscription and has to remove it to stop listening.
  subscribeAppState: (listener: AppStateListener): AppStateSubscription =>
    AppState.addEventListener('change', listener),
  // Listens to the whole query cache, not to one key; the returned function ends the subscription.
  subscribeQueryCache: (listener: (event: QueryCacheNotifyEvent) => void): (() => void) =>
    queryClient.getQueryCache().subscribe(listener),
  // With `exact` false a key also matches longer keys that begin with it: `['a']` covers `['a',
  // 'USD']`. With `exact` true it matches only itself.
  refetchQueries: async (filters: { queryKey: QueryKey; exact: boolean }[]): Promise<void> => {
    // Refetches run side by side. The query client swallows fetch errors here by default, so a
    // resolved promise means the attempts ended, not that fresh data arrived. An empty list
    // resolves at once.
    await Promise.all(filters.map((filter) => queryClient.refetchQueries(filter)));
  },
  // The web build has no soft-input modes: the browser pans the focused field into view itself.
  setSoftInputModeAdjustPan: (): void => undefined,
  prewarmAppCheckToken,
  initAnalytics,
  setAnalyticsUserProperties,
  getFirstSeenAt,
  registerSyncRunner: syncScheduler.registerSyncRunner,
  isSyncEnabled,
  requestSync: syncScheduler.requestSync,
  stopSync: syncScheduler.stopSync,
  startRemoteWatch: syncScheduler.startRemoteWatch,
  stopRemoteWatch: syncScheduler.stopRemoteWatch,
  flushICloudWrites: syncScheduler.flushICloudWrites,
  WATCHED_CLOUD_STORES,
  addReviewSuppressor,
  isPriceDataHealthy,
  crashedRecently,
  recordAppOpen,
  scheduleSessionReviewChecks,
  openRateApp,
  tryAskOnce,
  scheduleInAppUpdateCheck,
  // The first-seen time is read at each call, so a value stored after this module loaded is still
  // picked up.
  startColdSession: (context: SessionContext): void => startColdSession(context, getFirstSeenAt()),
  resumeSession: (context: SessionContext): void => resumeSession(context, getFirstSeenAt()),
  pauseSession,
  flushFeedbackQueue,
  collectExpiredQueries,
  // The list of queries is built from the currency passed in, so the caller has to know the
  // currency before restoring.
  restoreFirstScreenQueries: (currency: string): void =>
    restorePersistedQueries(firstScreenQueries(currency)),
  markPriceSuccess,
  markPriceError,
  flushWidgetRefresh,
  flushPersistedQueries,
  // Called on `sheetClaim` itself, so the method keeps its receiver when this entry is passed
  // around alone.
  claimSheet: (ms: number): boolean => sheetClaim.claim(ms),
  releaseSheet: (): void => sheetClaim.release(),
  setPortfolioCover,
  writePrivacyCoverFlag: (active: boolean): void => {
    // The flag is text, and '0' is truthy in JavaScript: a reader has to compare with '1', not
    // test the value itself.
    widgetStorage.set(StorageKeys.portfolioPrivacyCoverActive, active ? '1' : '0');
  },
  t: (key: string): string => t(key),
  whenIdle,
};

/**
 * Derived from the object, so a new or changed entry alters what a full replacement must provide.
 */
export type RootServices = typeof rootServices;
