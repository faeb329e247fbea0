/*
 * Wraps the analytics client behind one gate: until `initAnalytics` has activated it, events and
 * profile attributes are dropped, not queued. The user's choice is kept in `widgetStorage` and
 * read at activation; changing it later takes both `setAnalyticsEnabled`, which stores it, and
 * `applyAnalyticsConsent`, which passes it to the running client. The rest of the app reports
 * through the `Analytics` object, whose entries all end in `report`. The analytics id is the
 * exception to the gate, since it is stored even before activation.
 */
import { analyticsClient, type ProfileAttribute } from '../../platform/analyticsClient';
import { widgetStorage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';
import {
  ANALYTICS_API_KEY,
  ANALYTICS_REPORTING_ALLOWED,
  ANALYTICS_SESSION_TIMEOUT_S,
  isAnalyticsConfigured,
} from './analyticsConfig';
import { adoptAnalyticsId, getAnalyticsId } from './analyticsId';

export { adoptAnalyticsId, getAnalyticsId, resetAnalyticsIdCache } from './analyticsId';

/**
 * Decided once, when the module loads; a key changed afterwards has no effect on this run.
 */
const configured = isAnalyticsConfigured(ANALYTICS_API_KEY);
/**
 * Never goes back to false: withdrawing consent leaves the client active and only turns its
 * sending off.
 */
let activated = false;

/**
 * Opt-out model: a missing entry means enabled, and only the stored text '1' means disabled.
 */
export function isAnalyticsEnabled(): boolean {
  return widgetStorage.getString(StorageKeys.analyticsOptOut) !== '1';
}

/**
 * Opting in removes the entry instead of storing another value. The running client isn't told
 * here.
 */
export function setAnalyticsEnabled(enabled: boolean): void {
  if (enabled) widgetStorage.remove(StorageKeys.analyticsOptOut);
  else widgetStorage.set(StorageKeys.analyticsOptOut, '1');
}

/**
 * A constant of the build that ignores the user's choice; ask `isAnalyticsEnabled` for that.
 */
export function analyticsReportingAllowed(): boolean {
  return ANALYTICS_REPORTING_ALLOWED;
}

/**
 * With a placeholder key `activated` stays false, which silences every later call that checks it.
 */
export function initAnalytics(): void {
  if (!configured) return;
  // The consent travels with the activation: an opted-out install must never send, not even
  // in the moment between activation and the switch.
  const dataSendingEnabled = isAnalyticsEnabled();
  // `getAnalyticsId` mints and stores an id on the first start, so the profile has its id from the
  // moment of activation. It also fills the cache that `adoptAnalyticsId` compares against.
  analyticsClient.activate({
    apiKey: ANALYTICS_API_KEY,
    sessionTimeout: ANALYTICS_SESSION_TIMEOUT_S,
    userProfileID: getAnalyticsId(),
    locationTracking: false,
    advIdentifierTracking: false,
    crashReporting: false,
    nativeCrashReporting: false,
    revenueAutoTrackingEnabled: false,
    logs: false,
    dataSendingEnabled,
  });
  // Set after `activate` returns: should that throw, later events are dropped instead of going to
  // a client that never started.
  activated = true;
  analyticsClient.setDataSendingEnabled(dataSendingEnabled);
}

/**
 * Before activation there is nothing to switch; `initAnalytics` reads the stored choice by itself.
 */
export function applyAnalyticsConsent(enabled: boolean): void {
  if (activated) analyticsClient.setDataSendingEnabled(enabled);
}

export function setAnalyticsUserId(id: string): void {
  // The order of the two conditions matters. `adoptAnalyticsId` must run even before activation,
  // so that the id is stored and the coming `initAnalytics` uses it; with `activated` first, an
  // early id would be lost. An empty or unchanged id gives false and no client call.
  if (adoptAnalyticsId(id) && activated) analyticsClient.setUserProfileID(id);
}

export function setAnalyticsUserProperties(
  properties: Record<string, string | number | boolean>,
): void {
  if (!activated) return;
  // Numbers become text: `{ paired: true, count: 3 }` gives a boolean attribute true and a string
  // attribute '3'.
  const attributes: ProfileAttribute[] = Object.entries(properties).map(([name, value]) =>
    typeof value === 'boolean'
      ? { kind: 'boolean', name, value }
      : { kind: 'string', name, value: String(value) },
  );
  analyticsClient.reportUserProfile(attributes);
}

/**
 * The single gate for events. An opted-out but activated install still passes it; there the
 * client's own sending switch holds events back.
 */
function report(event: string, params?: Record<string, unknown>): void {
  if (activated) analyticsClient.reportEvent(event, params);
}

/**
 * These values go into the events as they are, so renaming one changes the reported data, not just
 * the code.
 */
export type ShareTarget = 'instagramStories' | 'whatsapp' | 'telegram' | 'more';
export type FeedbackTag = 'bug' | 'missing_feature' | 'confusing' | 'slow' | 'other';
export type NoteSource = 'typed' | 'suggestion' | 'mixed';

export interface SessionStartParams {
  coldStart: boolean;
  sessionNumber: number;
  daysSinceFirstSeen: number;
  holdings: number;
  watchlist: number;
  hasWidget: boolean;
}

/** One reporter per event; the event name is the reporter's name in lower snake case. */
export const Analytics = {
  // The spread also serves the types: an interface has no index signature and wouldn't fit
  // `Record<string, unknown>`, while the copied object does.
  sessionStart: (params: SessionStartParams) => report('session_start', { ...params }),
  firstLaunch: (daysSinceFirstSeen: number) => report('first_launch', { daysSinceFirstSeen }),
  holdingAdded: (total: number, isFirst: boolean) => report('holding_added', { total, isFirst }),
  // `alertCount` includes the new alert: `PriceAlerts` reads the length after its insert, so
  // creating one in an empty list reports 1.
  alertCreated: (coinSym: string, condition: 'above' | 'below', alertCount: number) =>
    report('alert_created', { coinSym, condition, alertCount }),
  moveAlertsToggled: (enabled: boolean) => report('move_alerts_toggled', { enabled }),
  moveAlertOpened: (params: {
    coinSym: string;
    triggerType: string;
    window: string;
    pctChange: string;
  }) => report('move_alert_opened', { ...params }),
  notificationOpen: (params: { source: 'move_alert'; coldStart: boolean; triggerType: string }) =>
    report('notification_open', { ...params }),
  reviewAskAttempted: (trigger: string) => report('review_ask_attempted', { trigger }),
  reviewAskResolved: (trigger: string) => report('review_ask_resolved', { trigger }),
  reviewAskRejected: (trigger: string, error: string) =>
    report('review_ask_rejected', { trigger, error }),
  reviewAskBlocked: (trigger: string, reason: string) =>
    report('review_ask_blocked', { trigger, reason }),
  reviewNegativeEvent: (kind: string) => report('review_negative_event', { kind }),
  reviewSheetFallback: (trigger: string, cause: 'unavailable' | 'rejected') =>
    report('review_sheet_fallback', { trigger, cause }),
  rateSheetShown: () => report('rate_sheet_shown'),
  rateSheetRated: (stars: number) => report('rate_sheet_rated', { stars }),
  rateSheetRoutedToFeedback: (stars: number) => report('rate_sheet_routed_to_feedback', { stars }),
  // Reported whether or not the feedback got through; `delivered` tells the two apart.
  rateSheetFeedbackSent: (stars: number, tags: FeedbackTag[], delivered: boolean) =>
    report('rate_sheet_feedback_sent', { stars, tags, delivered }),
  supportFormShown: () => report('support_form_shown'),
  supportMessageSent: (tags: FeedbackTag[], delivered: boolean) =>
    report('support_message_sent', { tags, delivered }),
  watchAppOpened: (platform: 'wearos') => report('watch_app_opened', { platform }),
  watchSettingsOpened: () => report('watch_settings_opened'),
  watchPortfolioToggled: (enabled: boolean) => report('watch_portfolio_toggled', { enabled }),
  watchFaceBalanceToggled: (enabled: boolean) => report('watch_face_balance_toggled', { enabled }),
  holdingNoteFieldOpened: () => report('holding_note_field_opened'),
  // Carries the note's length and source but not its text. Keep it so when adding parameters,
  // since notes are the user's own words.
  holdingNoteAdded: (length: number, source: NoteSource) =>
    report('holding_note_added', { length, source }),
  holdingNoteEdited: (length: number, source: NoteSource) =>
    report('holding_note_edited', { length, source }),
  holdingNoteCleared: () => report('holding_note_cleared'),
  holdingNoteSuggestionTap: (isOwnVenue: boolean, appended: boolean) =>
    report('holding_note_suggestion_tap', { isOwnVenue, appended }),
  shareComposerOpened: () => report('share_composer_opened'),
  shareCardCoinSelectionChanged: (count: number) =>
    report('share_card_coin_selection_changed', { count }),
  shareCardFormatChanged: (format: 'story' | 'square') =>
    report('share_card_format_changed', { format }),
  // Says whether value and amount were shown on the card, never the figures themselves.
  shareCardShared: (params: {
    target: ShareTarget;
    coinCount: number;
    showValue: boolean;
    showAmount: boolean;
    pnlPeriod: '24h' | '30d' | '180d' | 'all';
  }) => report('share_card_shared', { ...params }),
  shareAppOpened: () => report('share_app_opened'),
  shareAppFormatChanged: (format: 'story' | 'square') =>
    report('share_app_format_changed', { format }),
  // Takes 'link' besides the targets a card can be shared to.
  shareAppShared: (method: ShareTarget | 'link') => report('share_app_shared', { method }),
  shareAppQrShown: () => report('share_app_qr_shown'),
};
