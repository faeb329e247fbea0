import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Analytics, getAnalyticsId, setAnalyticsUserId } from '../../core/analytics/analytics';
import {
  cloudFunctions,
  deleteDocumentAt,
  firebaseAuth,
  FirestoreTimestamp,
  maskedDocumentData,
  queryCollection,
  runDocumentTransaction,
  updateDocumentFields,
  type DocumentData,
} from '../../core/backend';
import { t } from '../../core/i18n';
import { subscribePlatform } from '../../core/services/platformCalls';
import { readNumber, storage, StorageKeys } from '../../core/storage';
import { getTimeZone } from '../../platform/deviceInfo';
import { Alert } from '../../platform/dialog';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onTokenRefresh,
} from '../../platform/messaging';
import {
  androidApiLevel,
  openAppSettings,
  POST_NOTIFICATIONS_API_LEVEL,
  requestPostNotifications,
} from '../../platform/notificationPermission';
import { offerWidgetAfterFirstAlert } from '../../widgets/promotion';
import {
  publishIdentity,
  readSharedAnalyticsId,
  readSharedClaim,
  syncFirstSeen,
} from '../identity';
import { AlertError, alertErrorCodeOf } from './alertErrors';
import { MAX_ALERTS, MAX_ALERTS_PER_COIN } from './alertLimit';

/** The push-token key: the app-group name followed by "/fcmToken". */
export const PUSH_TOKEN_KEY = `${StorageKeys.groupName}/fcmToken`;
export const MOVE_ALERT_OPENINGS_KEPT = 30;
export const MAX_DEVICE_TOKENS = 10;
/** Device tokens not renewed for 90 days are dropped. */
export const DEVICE_TOKEN_MAX_AGE_MS = 7_776_000_000;

export type MoveAlertSensitivity = 'default' | 'fewer';
export type AlertCondition = 'above' | 'below';

/** How `ensurePushPermission` ended. */
export type PushPermissionOutcome = 'granted' | 'declined' | 'blocked' | 'unavailable';

/** A price alert of the user, as the backend keeps it; other stored fields ride along. */
export interface PriceAlert {
  id: string;
  userId?: string;
  fcmToken?: string;
  coinSym: string;
  currency: string;
  language?: string;
  condition: AlertCondition;
  targetPrice: number;
  isActive: boolean;
  isOneTime?: boolean;
  createdAt?: FirestoreTimestamp;
  [field: string]: unknown;
}

export interface NewPriceAlert {
  coinSym: string;
  currency: string;
  condition: AlertCondition;
  targetPrice: number;
  isOneTime: boolean;
}

export interface DeviceTokenEntry {
  token: string;
  updatedAt: number;
}

/** What the alerts store reads of the root store. */
export interface AlertsRootStore {
  readonly settings: { readonly chosenLanguage: string };
  readonly coinsAPI?: { readonly watchlist: { readonly values: readonly { symbol: string }[] } };
}

interface CreateAlertRequest {
  coinSym: string;
  currency: string;
  language: string;
  condition: AlertCondition;
  targetPrice: number;
  isActive: true;
  isOneTime: boolean;
  fcmToken: string;
}

const granted = (status: AuthorizationStatus | null | undefined) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/**
 * The install's backend account and what push alerts need on the device (sign-in, the push
 * permission and token, the notifications primer), and the user's price alerts and move-alert
 * preferences.
 */
export class AlertsStore {
  alerts: PriceAlert[] = [];
  fcmToken: string | null = null;
  userId: string | null = null;
  isLoading = false;
  isLoaded = false;
  loadError = false;
  pushPermissionStatus: AuthorizationStatus | null = null;
  moveAlertsEnabled = true;
  moveAlertSensitivity: MoveAlertSensitivity = 'fewer';
  unsubscribeTokenRefresh: (() => void) | null = null;
  signInPromise: Promise<void> | null = null;

  constructor(readonly store: AlertsRootStore) {
    makeObservable(this, {
      alerts: observableRef,
      fcmToken: observable,
      userId: observable,
      isLoading: observable,
      isLoaded: observable,
      loadError: observable,
      pushPermissionStatus: observable,
      moveAlertsEnabled: observable,
      moveAlertSensitivity: observable,
      notificationsEnabled: computed,
      maxAlerts: computed,
      canAddAlert: computed,
      activeAlertsCount: computed,
      canActivateAlert: computed,
      adoptUserId: action,
      noteAlertFired: action,
    });
  }

  get notificationsEnabled(): boolean {
    return granted(this.pushPermissionStatus);
  }

  get maxAlerts(): number {
    return MAX_ALERTS;
  }

  get canAddAlert(): boolean {
    return this.alerts.length < this.maxAlerts;
  }

  get activeAlertsCount(): number {
    return this.alerts.filter((alert) => alert.isActive).length;
  }

  get canActivateAlert(): boolean {
    return this.activeAlertsCount < this.maxAlerts;
  }

  async init(): Promise<void> {
    this.signInPromise = this.signInWithSharedIdentityOrAnonymously();
    await this.signInPromise;
    if (this.userId) void syncFirstSeen();
    await this.getTokenIfPermitted();
    await this.refreshPushPermissionStatus();
    this.subscribeToTokenRefresh();
    await this.loadAlerts();
    await this.loadMoveAlertsPreference();
  }

  reportAppActive(): void {
    if (this.userId) void syncFirstSeen();
  }

  // ---- Account --------------------------------------------------------------------------

  async ensureSignedIn(): Promise<void> {
    if (this.userId) return;
    if (this.signInPromise) {
      await this.signInPromise;
      if (this.userId) return;
    }
    this.signInPromise = this.signInWithSharedIdentityOrAnonymously();
    await this.signInPromise;
  }

  /** The user kept from an earlier launch, else the shared account, else a new anonymous one. */
  async signInWithSharedIdentityOrAnonymously(): Promise<void> {
    try {
      const current = firebaseAuth().currentUser;
      if (current) {
        this.adoptUserId(current.uid);
        return;
      }
      const claim = await readSharedClaim();
      if (claim && (await this.claimAndSignIn(claim.uid, claim.secret))) return;
    } catch {
      // Falls through to the anonymous sign-in.
    }
    await this.signInAnonymouslyAndSave();
  }

  /** Signs in as the shared account; true only when the signed-in user is that very account. */
  async claimAndSignIn(uid: string, secret?: string): Promise<boolean> {
    try {
      const { data } = await cloudFunctions().httpsCallable<
        { uid: string; secret?: string },
        { customToken?: unknown }
      >('claimAccount')(secret ? { uid, secret } : { uid });
      const customToken = (data as { customToken?: unknown } | null)?.customToken;
      if (typeof customToken !== 'string' || customToken === '') return false;
      const auth = firebaseAuth();
      await auth.signInWithCustomToken(customToken);
      const user = auth.currentUser;
      if (!user) return false;
      if (user.uid !== uid) {
        // Not the account that was claimed: leave it, so the anonymous sign-in starts afresh.
        await auth.signOut().catch(() => undefined);
        return false;
      }
      this.adoptUserId(user.uid);
      return true;
    } catch {
      return false;
    }
  }

  async signInAnonymouslyAndSave(): Promise<void> {
    try {
      const auth = firebaseAuth();
      const user = auth.currentUser ?? (await auth.signInAnonymously()).user;
      this.adoptUserId(user.uid);
    } catch {
      // No account this time; the next operation that needs one tries again.
    }
  }

  adoptUserId(uid: string): void {
    this.userId = uid;
    void publishIdentity(uid, getAnalyticsId()).catch(() => undefined);
    void readSharedAnalyticsId()
      .then((shared) => {
        if (shared) setAnalyticsUserId(shared);
      })
      .catch(() => undefined);
  }

  // ---- Push permission and device token ---------------------------------------------------

  async refreshPushPermissionStatus(): Promise<void> {
    try {
      const status = await hasPermission(getMessaging());
      runInAction(() => (this.pushPermissionStatus = status));
    } catch {
      // The status stays as it was.
    }
  }

  async getTokenIfPermitted(): Promise<void> {
    try {
      if (!granted(await hasPermission(getMessaging()))) return;
      await this.persistFcmToken(await getToken(getMessaging()), storedToken());
    } catch {
      // No token this time.
    }
  }

  /** Asks the system, then fetches the token; says whether the user refused or the fetch failed. */
  async requestPermissionAndGetToken(): Promise<'granted' | 'refused' | 'failed'> {
    try {
      if (androidApiLevel() >= POST_NOTIFICATIONS_API_LEVEL) {
        if ((await requestPostNotifications()) !== 'granted') return 'refused';
      }
      await this.persistFcmToken(await getToken(getMessaging()), storedToken());
      return 'granted';
    } catch {
      return 'failed';
    }
  }

  async persistFcmToken(token: string, previousToken?: string): Promise<void> {
    runInAction(() => (this.fcmToken = token));
    storage.set(PUSH_TOKEN_KEY, token);
    await this.registerDeviceFCMToken(token, previousToken);
  }

  /** Puts the token last in the user's device list (10 at most, none older than 90 days). */
  async registerDeviceFCMToken(token: string, previousToken?: string): Promise<void> {
    const uid = this.userId;
    if (!uid) return;
    const now = Date.now();
    const cutOff = now - DEVICE_TOKEN_MAX_AGE_MS;
    try {
      await runDocumentTransaction(
        `userDevices/${uid}`,
        (current) => ({
          devices: nextDeviceList(current?.devices, token, previousToken, now, cutOff),
        }),
        { serverTimestampFields: ['updatedAt'] },
      );
    } catch {
      // Registered again at the next launch or refresh.
    }
  }

  subscribeToTokenRefresh(): void {
    this.unsubscribeTokenRefresh?.();
    this.unsubscribeTokenRefresh = subscribePlatform(() =>
      onTokenRefresh(getMessaging(), (token) => {
        void this.persistFcmToken(token, this.fcmToken ?? undefined).catch(() => undefined);
      }),
    );
  }

  /** Makes sure pushes can reach this device, asking the user where needed. */
  async ensurePushPermission(): Promise<PushPermissionOutcome> {
    if (this.fcmToken) return 'granted';
    let outcome: PushPermissionOutcome;
    try {
      outcome = await this.askForPushPermission();
    } catch {
      outcome = 'unavailable';
    }
    await this.refreshPushPermissionStatus();
    return outcome;
  }

  private async askForPushPermission(): Promise<PushPermissionOutcome> {
    const status = await hasPermission(getMessaging());
    const tokenOrUnavailable = async (): Promise<PushPermissionOutcome> => {
      const answer = await this.requestPermissionAndGetToken();
      if (this.fcmToken) return 'granted';
      // A refusal at the system prompt is named as one, with the way back, not as a network fault.
      if (answer !== 'refused') return 'unavailable';
      await this.offerSystemSettings();
      return 'blocked';
    };
    if (granted(status)) return tokenOrUnavailable();
    if (status !== AuthorizationStatus.DENIED) {
      const enable = await askDialog(
        t('priceAlerts.pushPermission.title'),
        t('priceAlerts.pushPermission.message'),
        t('priceAlerts.pushPermission.notNow'),
        t('priceAlerts.pushPermission.enable'),
      );
      return enable ? tokenOrUnavailable() : 'declined';
    }
    await this.requestPermissionAndGetToken();
    if (this.fcmToken) return 'granted';
    await this.offerSystemSettings();
    return 'blocked';
  }

  /** The settings dialog: notifications are off for the app, and where to turn them on. */
  private async offerSystemSettings(): Promise<void> {
    const openSettings = await askDialog(
      t('priceAlerts.pushPermission.deniedTitle'),
      t('priceAlerts.pushPermission.deniedMessage'),
      t('actions.cancel'),
      t('priceAlerts.pushPermission.openSettings'),
    );
    if (openSettings) void openAppSettings().catch(() => undefined);
  }

  /**
   * The notifications banner's "Enable": it must never do nothing. The status is read afresh;
   * while it is neither authorised nor provisional the system is asked, also when a token is
   * held from earlier, and on refusal the settings dialog shows; then the status is read again.
   */
  async enableNotifications(): Promise<void> {
    try {
      await this.refreshPushPermissionStatus();
      if (this.notificationsEnabled) return;
      await this.requestPermissionAndGetToken();
      await this.refreshPushPermissionStatus();
      if (!this.notificationsEnabled) await this.offerSystemSettings();
    } catch {
      // The banner stays; a later press tries again.
    }
    await this.refreshPushPermissionStatus();
  }

  /** The one-time offer to turn notifications on; it completes when answered or skipped. */
  async maybeShowNotificationPrimer(): Promise<void> {
    try {
      if (this.fcmToken) return;
      if (readNumber(storage, StorageKeys.notificationsPrimerShownAt) !== undefined) return;
      const status = await hasPermission(getMessaging());
      storage.set(StorageKeys.notificationsPrimerShownAt, Date.now());
      if (granted(status)) return;
      const enable = await askDialog(
        t('notificationsPrimer.title'),
        t('notificationsPrimer.message'),
        t('priceAlerts.pushPermission.notNow'),
        t('priceAlerts.pushPermission.enable'),
      );
      if (enable) await this.requestPermissionAndGetToken();
    } catch {
      // The primer is a courtesy; nothing else depends on it.
    }
  }

  // ---- Price alerts ---------------------------------------------------------------------

  async loadAlerts(): Promise<void> {
    if (!this.userId) await this.ensureSignedIn().catch(() => undefined);
    const uid = this.userId;
    if (!uid) {
      runInAction(() => (this.loadError = true));
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.loadError = false;
    });
    try {
      const documents = await queryCollection({
        collectionId: 'alerts',
        where: [{ field: 'userId', op: 'EQUAL', value: uid }],
        orderBy: [{ field: 'createdAt', direction: 'DESCENDING' }],
      });
      const alerts = documents.map(({ id, data }) => ({ ...data, id }) as PriceAlert);
      runInAction(() => {
        this.alerts = alerts;
        this.isLoaded = true;
      });
    } catch {
      runInAction(() => (this.loadError = true));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  canAddAlertForCoin(coinSym: string): boolean {
    return this.alerts.filter((alert) => alert.coinSym === coinSym).length < MAX_ALERTS_PER_COIN;
  }

  /** Creates an alert on the backend; fails with an `AlertError` or the failure as it came. */
  async addAlert(alert: NewPriceAlert): Promise<void> {
    if (!this.userId) await this.ensureSignedIn();
    const uid = this.userId;
    if (!uid) throw new AlertError('NOT_AUTHENTICATED');
    const permission = await this.ensurePushPermission();
    if (permission !== 'granted') {
      throw new AlertError(
        permission === 'blocked'
          ? 'PUSH_PERMISSION_DENIED'
          : permission === 'declined'
            ? 'PUSH_PERMISSION_DECLINED'
            : 'PUSH_TOKEN_UNAVAILABLE',
      );
    }
    if (!this.canAddAlert) throw new AlertError('ALERT_LIMIT_REACHED');
    const language = this.store.settings.chosenLanguage;
    const fcmToken = this.fcmToken ?? '';
    try {
      const { data } = await cloudFunctions().httpsCallable<
        CreateAlertRequest,
        { alertId?: unknown }
      >('createAlert')({
        coinSym: alert.coinSym,
        currency: alert.currency,
        language,
        condition: alert.condition,
        targetPrice: alert.targetPrice,
        isActive: true,
        isOneTime: alert.isOneTime,
        fcmToken,
      });
      const alertId = (data as { alertId?: unknown } | null)?.alertId;
      if (typeof alertId !== 'string' || alertId === '') throw new Error('No alert id came back');
      const created: PriceAlert = {
        id: alertId,
        userId: uid,
        fcmToken,
        coinSym: alert.coinSym,
        currency: alert.currency,
        condition: alert.condition,
        targetPrice: alert.targetPrice,
        isOneTime: alert.isOneTime,
        language,
        isActive: true,
        createdAt: FirestoreTimestamp.now(),
      };
      runInAction(() => (this.alerts = [created, ...this.alerts]));
      Analytics.alertCreated(alert.coinSym, alert.condition, this.alerts.length);
      if (this.alerts.length === 1) offerWidgetAfterFirstAlert(alert.coinSym);
    } catch (error) {
      const code = alertErrorCodeOf(error);
      throw code ? new AlertError(code) : error;
    }
  }

  /** Deletes the alert on the backend, then from the list; a failure keeps it. Never fails. */
  async deleteAlert(alertId: string): Promise<void> {
    try {
      await deleteDocumentAt(`alerts/${alertId}`);
      runInAction(() => (this.alerts = this.alerts.filter((alert) => alert.id !== alertId)));
    } catch {
      // The alert stays where it was.
    }
  }

  /**
   * The push of an alert came in. The backend switches a one-time alert off as it fires, so it
   * shows as inactive at once, without waiting for the next load of the list.
   */
  noteAlertFired(alertId: string): void {
    const fired = this.alerts.find((alert) => alert.id === alertId);
    if (!fired?.isOneTime || !fired.isActive) return;
    this.alerts = this.alerts.map((alert) =>
      alert.id === alertId ? { ...alert, isActive: false } : alert,
    );
  }

  /** Pauses or resumes an alert; true when the backend took the change. */
  async toggleAlert(alertId: string, isActive: boolean): Promise<boolean> {
    if (isActive && !this.canActivateAlert) return false;
    try {
      await updateDocumentFields(`alerts/${alertId}`, { isActive });
      runInAction(() => {
        this.alerts = this.alerts.map((alert) =>
          alert.id === alertId ? { ...alert, isActive } : alert,
        );
      });
      return true;
    } catch {
      return false;
    }
  }

  // ---- Move alerts ----------------------------------------------------------------------

  private watchlistSymbols(): string[] {
    return (this.store.coinsAPI?.watchlist.values ?? []).map((entry) => entry.symbol);
  }

  private writePreferences(uid: string, fields: DocumentData): Promise<void> {
    return runDocumentTransaction(`userPreferences/${uid}`, () => fields, {
      serverTimestampFields: ['updatedAt'],
    });
  }

  async loadMoveAlertsPreference(): Promise<void> {
    const uid = this.userId;
    if (!uid) return;
    try {
      // Only the two fields read here; a batch read also finds a missing document without a 404.
      const stored =
        (await maskedDocumentData(`userPreferences/${uid}`, [
          'moveAlertsEnabled',
          'moveAlertSensitivity',
        ])) ?? {};
      const enabledStored = stored.moveAlertsEnabled;
      runInAction(() => {
        this.moveAlertsEnabled = enabledStored === undefined ? true : Boolean(enabledStored);
        this.moveAlertSensitivity = stored.moveAlertSensitivity === 'default' ? 'default' : 'fewer';
      });
      const symbols = this.watchlistSymbols();
      if (enabledStored === undefined) {
        await this.writeMoveAlertsPreference(true, symbols);
      } else if (this.moveAlertsEnabled) {
        await this.syncWatchlistForMoveAlerts(symbols);
        await this.syncLanguageForMoveAlerts(this.store.settings.chosenLanguage);
        await this.syncTimeZoneForMoveAlerts();
      }
    } catch {
      // The switch and sensitivity keep what was read, or their first values.
    }
  }

  /** The whole preferences document but the sensitivity; its failure reaches the caller. */
  async writeMoveAlertsPreference(enabled: boolean, symbols: readonly string[]): Promise<void> {
    const uid = this.userId;
    if (!uid) throw new AlertError('NOT_AUTHENTICATED');
    await this.writePreferences(uid, {
      moveAlertsEnabled: enabled,
      watchlistSymbols: [...symbols],
      language: this.store.settings.chosenLanguage,
      fcmToken: this.fcmToken ?? '',
      timeZone: getTimeZone(),
    });
  }

  async setMoveAlertsEnabled(enabled: boolean): Promise<boolean> {
    if (!this.userId) await this.ensureSignedIn().catch(() => undefined);
    if (!this.userId) return false;
    if (enabled && (await this.ensurePushPermission()) !== 'granted') return false;
    const previous = this.moveAlertsEnabled;
    runInAction(() => (this.moveAlertsEnabled = enabled));
    try {
      await this.writeMoveAlertsPreference(enabled, this.watchlistSymbols());
      Analytics.moveAlertsToggled(enabled);
      return true;
    } catch {
      runInAction(() => (this.moveAlertsEnabled = previous));
      return false;
    }
  }

  async setMoveAlertSensitivity(value: MoveAlertSensitivity): Promise<boolean> {
    const uid = this.userId;
    if (!uid) return false;
    const previous = this.moveAlertSensitivity;
    runInAction(() => (this.moveAlertSensitivity = value));
    try {
      await this.writePreferences(uid, { moveAlertSensitivity: value });
      return true;
    } catch {
      runInAction(() => (this.moveAlertSensitivity = previous));
      return false;
    }
  }

  private async syncMoveAlertField(fields: DocumentData): Promise<void> {
    const uid = this.userId;
    if (!this.moveAlertsEnabled || !uid) return;
    try {
      await this.writePreferences(uid, fields);
    } catch {
      // Sent again with the next change or launch.
    }
  }

  syncWatchlistForMoveAlerts(symbols: readonly string[]): Promise<void> {
    return this.syncMoveAlertField({ watchlistSymbols: [...symbols] });
  }

  syncLanguageForMoveAlerts(language: string): Promise<void> {
    return this.syncMoveAlertField({ language });
  }

  syncTimeZoneForMoveAlerts(): Promise<void> {
    return this.syncMoveAlertField({ timeZone: getTimeZone() });
  }

  /** Appends the opening to the user's activity document, keeping the last 30. */
  async recordMoveAlertOpened(): Promise<void> {
    const uid = this.userId;
    if (!uid) return;
    const now = Date.now();
    try {
      await runDocumentTransaction(`moveAlertUserActivity/${uid}`, (current) => {
        const earlier = Array.isArray(current?.openedTimestamps)
          ? current.openedTimestamps.filter((value): value is number => typeof value === 'number')
          : [];
        return { openedTimestamps: [...earlier, now].slice(-MOVE_ALERT_OPENINGS_KEPT) };
      });
    } catch {
      // Best effort: the opening is not counted.
    }
  }

  cleanup(): void {
    this.unsubscribeTokenRefresh?.();
    this.unsubscribeTokenRefresh = null;
  }
}

/**
 * The device list after registering `token`: stale entries and the previous token dropped, the
 * token renewed in its place or appended, and only the last ten kept.
 */
export function nextDeviceList(
  stored: unknown,
  token: string,
  previousToken: string | undefined,
  now: number,
  cutOff: number,
): DeviceTokenEntry[] {
  const entries: DeviceTokenEntry[] = (Array.isArray(stored) ? stored : [])
    .filter(
      (entry): entry is DeviceTokenEntry =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as DeviceTokenEntry).token === 'string' &&
        typeof (entry as DeviceTokenEntry).updatedAt === 'number',
    )
    .filter((entry) => entry.updatedAt > cutOff)
    .filter((entry) => previousToken === undefined || entry.token !== previousToken)
    .map((entry) => ({ token: entry.token, updatedAt: entry.updatedAt }));
  const at = entries.findIndex((entry) => entry.token === token);
  if (at !== -1) {
    entries[at] = { token, updatedAt: now };
    return entries;
  }
  entries.push({ token, updatedAt: now });
  return entries.slice(-MAX_DEVICE_TOKENS);
}

/** A dialog of two buttons that cannot be dismissed otherwise; true for the second. */
function askDialog(title: string, message: string, cancel: string, confirm: string) {
  return new Promise<boolean>((answer) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => answer(false) },
        { text: confirm, onPress: () => answer(true) },
      ],
      { cancelable: false },
    );
  });
}

function storedToken(): string | undefined {
  try {
    return storage.getString(PUSH_TOKEN_KEY) || undefined;
  } catch {
    return undefined;
  }
}
