/**
 * Every key the app keeps in its two key-value stores: logical name → stored key. This table is
 * the persisted-state format; code reaches stored keys only through it. Store and value kind of
 * each key are noted beside it (D: `storage`, W: `widgetStorage`).
 */
export const StorageKeys = {
  /** Not a key: the app-group name. `${groupName}/fcmToken` (D, text) holds the push token. */
  groupName: 'group.co.tolva.VelmorA',
  /** W, UI language code. */
  language: 'vr.language',
  /** W, display currency code. */
  currency: 'vr.currency',
  /** D, JSON array of watchlist entries. */
  watchlistCoins: 'vr.bookmarkedCoins',
  /** D, JSON array of watchlist ids the cloud has acknowledged. */
  watchlistSyncedIds: 'vr.watchlistSyncedIds',
  /** JSON array of watchlist ids removed on this device since the last successful cloud write. */
  watchlistRemovedIds: 'vr.watchlistRemovedIds',
  /** D, number: epoch ms of the last portfolio sync. */
  portfolioSyncedAt: 'vr.portfolioSyncedAt',
  /** D, JSON portfolio document last known to be in the cloud; the base of the next merge. */
  portfolioCloudBase: 'vr.portfolioCloudBase',
  /** D, JSON portfolio document whose upload failed without saying whether it landed. */
  portfolioUnconfirmedWrite: 'vr.portfolioUnconfirmedWrite',
  /**
   * D, JSON object: cloud item name → list of {text, after} for writes whose answer was lost,
   * each with the revision it started from; kept until the item's history tells whether it landed.
   */
  cloudUnansweredWrites: 'vr.cloudUnansweredWrites',
  /** W, JSON array of widget coins. */
  coinsList: 'vr.coinsList',
  /** W, JSON widget snapshot. */
  widgetSnapshot: 'vr.widgetSnapshot',
  /** D, reserved: an earlier version's API key; the migration removes it and nothing writes it. */
  cmcApiKey: 'vr.cmcApiKey',
  /** W, ISO 8601 UTC text to the second with "Z": last write of a widget list. */
  updatedAt: 'vr.updatedAt',
  /** D, "coursesTab" | "converterTab" | "portfolioTab" | "settingsTab". */
  focusedTab: 'vr.focusedTab',
  /** D, "on" | "off". */
  screenAlwaysOn: 'vr.screenAlwaysOn',
  /** D, "system" | "light" | "dark". */
  theme: 'vr.theme',
  /** D, "light" | "dark". */
  resolvedSystemTheme: 'vr.resolvedSystemTheme',
  /** D, number of an earlier version's review timing; only the migration touches it. */
  reviewTrackerTime: 'vr.reviewTrackerTime',
  /** D, number: epoch ms of the first app open. */
  reviewFirstOpenAt: 'vr.review.firstOpenAt',
  /** D, JSON array of "YYYY-MM-DD", the last 40. */
  reviewActiveDays: 'vr.review.activeDays',
  /** D, JSON array of epoch ms of review asks (the last 365 days). */
  reviewAskLog: 'vr.review.askLog',
  /** D, boolean. */
  reviewHasRated: 'vr.review.hasRated',
  /** D, number: epoch ms of the one-time watchlist review ask. */
  reviewWatchlist5At: 'vr.review.trigger.bookmark5',
  /** D, number: epoch ms of the widget review ask. */
  reviewWidgetAt: 'vr.review.trigger.widget',
  /** D, number of app launches. */
  appOpenedTimes: 'vr.appOpenedTimes',
  /** D, number: epoch ms of the last fatal error. */
  lastCrashAt: 'vr.lastCrashAt',
  /** D, coin symbol of the converter. */
  converterCoin: 'vr.converterCoin',
  /** D, currency code of the converter. */
  converterCurrency: 'vr.converterCurrency',
  /** D, "up" | "down". */
  converterPosition: 'vr.converterPosition',
  /** D, "1h" | "24h" | "7d". */
  changePeriod: 'vr.changePeriod',
  /** D, "rank" | "desc" | "asc". */
  changeSort: 'vr.changeSort',
  /** D, boolean. */
  marketMoodCompact: 'vr.marketMoodCompact',
  /** D, "all" | "watchlist" (earlier "bookmarked" reads as "watchlist", "searched" as "all"). */
  coinsListType: 'vr.coinsListType',
  /** D, text moved from an earlier version (a cached coin list); only the migration writes it. */
  coinsFromCMC: 'vr.coinsFromCMC',
  /** D, text moved from an earlier version (the former second feed's cached coin list). */
  coinsFromCoinGecko: 'vr.coinsFromCoinGecko',
  /** D, text moved from an earlier version; only the migration writes it. */
  globalCap: 'vr.globalCap',
  /** W, ISO 8601 time a home-screen widget was last active; written by the native side. */
  widgetActive: 'vr.widgetActive',
  /** D, JSON portfolio document (also the cloud item of that name). */
  portfolioHoldings: 'vr.portfolioHoldings',
  /** W, JSON array of widget holdings. */
  portfolioWidget: 'vr.portfolioWidget',
  /** D, boolean. */
  onboardingSeen: 'vr.onboardingSeen',
  /** D, JSON array of recent coin symbols. */
  recentCoinSyms: 'vr.recentCoinSyms',
  /** D, JSON array of recent currency codes. */
  recentCurrencySyms: 'vr.recentCurrencySyms',
  /** D, number: epoch ms. */
  notificationsPrimerShownAt: 'vr.notificationsPrimerShownAt',
  /** D, boolean. */
  driveBackupEnabled: 'vr.driveBackupEnabled',
  /** D, text: address of the connected Google account. */
  driveAccountEmail: 'vr.driveAccountEmail',
  /** D, boolean: the cloud-sync switch. */
  syncEnabled: 'vr.syncEnabled',
  /** D, number: epoch ms of the last successful sync. */
  lastSyncedAt: 'vr.lastSyncedAt',
  /** Not read or written by any part of the app. */
  icloudSettingsRetry: 'vr.icloudSettingsRetry',
  /** D, text of earlier versions, only read: while syncEnabled is absent, not "none" = sync on. */
  backupBackend: 'vr.backupBackend',
  /** D, number: epoch ms of the install's first-seen time. */
  firstSeenAt: 'vr.firstSeenAt',
  /** D, number: epoch ms of the last registration with the backend. */
  firstSeenReportedAt: 'vr.firstSeenReportedAt',
  /** W, "1" | "0". */
  portfolioLockEnabled: 'vr.portfolioLockEnabled',
  /** D, "0" | "5" | "10" | "30" | "60" | "300" | "900" (seconds) | "session". */
  portfolioLockGrace: 'vr.portfolioLockGrace',
  /** D, "auto" | "greenUp" | "redUp" | "accessible". */
  marketColorMode: 'vr.marketColorMode',
  /** W, "1" | "0". */
  portfolioPrivacyCoverActive: 'vr.portfolioPrivacyCoverActive',
  /** W, "1" while a watch is paired; written by the native side. */
  wearPaired: 'vr.wearPaired',
  /** W, JSON watch preferences. */
  watchSettings: 'vr.watchSettings',
  /** W: decimal text of epoch ms written by the watch side; D: number, the last one handled. */
  watchAppOpenedAt: 'vr.watchAppOpenedAt',
  /** D, boolean; absent means on. */
  hapticsEnabled: 'vr.hapticsEnabled',
  /** D, number: epoch ms of the watch-paired review ask. */
  reviewWatchPairedAt: 'vr.review.trigger.watchPaired',
  /** D, number: epoch ms of the portfolio-gain review ask. */
  reviewPortfolioGainAt: 'vr.review.trigger.portfolioGain',
  /** D, number: highest portfolio-gain milestone (percent) asked at. */
  reviewPortfolioGainLevel: 'vr.review.level.portfolioGain',
  /** D, number: highest portfolio-gain milestone offered for sharing. */
  portfolioGainShareToastLevel: 'vr.share.level.portfolioGain',
  /** D, number: highest watchlist-size milestone asked at. */
  reviewWatchlistLevel: 'vr.review.level.bookmark',
  /** D, text: app version seen at the last launch. */
  reviewLastVersion: 'vr.review.lastVersion',
  /** D, number: epoch ms of the last version change. */
  reviewUpdatedAt: 'vr.review.updatedAt',
  /** D, number: launch count at the last version change. */
  reviewOpensAtUpdate: 'vr.review.opensAtUpdate',
  /** D, text: the version for which the app-updated ask ran. */
  reviewUpdateAskedVersion: 'vr.review.trigger.updateAskedVersion',
  /** D, number: epoch ms of the last negative event (also stamped by the crash tracker). */
  reviewLastNegativeAt: 'vr.review.lastNegativeAt',
  /** D, boolean. */
  reviewHasRatedLow: 'vr.review.hasRatedLow',
  /** D, number: review score. */
  reviewScore: 'vr.review.score',
  /** D, JSON array of "trigger:target" texts, the last 400. */
  reviewScoredTargets: 'vr.review.scoredTargets',
  /** D, boolean. */
  reviewScoreSeeded: 'vr.review.scoreSeeded',
  /** D, JSON array of unsent feedback records, the last 20. */
  feedbackQueue: 'vr.feedback.queue',
  /** D, number of widgets added through the app's walkthrough. */
  widgetsAddedCount: 'vr.widgetsAddedCount',
  /** W, decimal integer text written by the native widget side. */
  widgetsPinnedCount: 'vr.widgetsPinnedCount',
  /** D, number: epoch ms. */
  widgetPromoDismissedAt: 'vr.widgetPromo.dismissedAt',
  /** D, number: epoch ms. */
  widgetPromoAlertOfferedAt: 'vr.widgetPromo.alertOfferedAt',
  /** D, number: epoch ms of the last in-app update prompt. */
  inAppUpdatePromptedAt: 'vr.inAppUpdate.promptedAt',
  /** D, number of usage sessions started. */
  sessionCount: 'vr.session.count',
  /** D and W, "always" | "notRoaming" | "wifiOnly"; the native refresher reads the W copy. */
  refreshPolicy: 'vr.refreshPolicy',
  /** D, text; "deviceCheck" selects the fallback attestation provider on the iOS path. */
  appCheckAppleProvider: 'vr.appCheck.appleProvider',
  /** D, JSON local copy of the synced settings document. */
  cloudSettings: 'vr.cloudSettings',
  /** W, 32 lower-case hexadecimal characters. */
  analyticsUserId: 'vr.analyticsUserId',
  /** Not read or written by any part of the app. */
  widgetPingNextAt: 'vr.widgetPingNextAt',
  /** W, "1" while analytics is off; removed when it is switched on. */
  analyticsOptOut: 'vr.analyticsOptOut',
} as const;

export type StorageKeyName = keyof typeof StorageKeys;
export type StorageKey = (typeof StorageKeys)[StorageKeyName];
