import { computed, makeObservable, observable, runInAction } from 'mobx';
import { runDocumentTransaction } from '../../core/backend';
import { t } from '../../core/i18n';
import { subscribePlatform } from '../../core/services/platformCalls';
import { readNumber, storage, StorageKeys } from '../../core/storage';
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
import type { AlertsAccount } from './account';
import type { PushPermissionOutcome } from './alertTypes';
import { askDialog } from './askDialog';
import { DEVICE_TOKEN_MAX_AGE_MS, nextDeviceList } from './deviceTokens';

/** The push-token key: the app-group name followed by "/fcmToken". */
export const PUSH_TOKEN_KEY = `${StorageKeys.groupName}/fcmToken`;

const granted = (status: AuthorizationStatus | null | undefined) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/**
 * What pushes need on the device: the permission (asked for in the app's own dialogs first), the
 * device token and its registration under the signed-in user, and the one-time primer.
 */
export class PushRegistration {
  fcmToken: string | null = null;
  pushPermissionStatus: AuthorizationStatus | null = null;
  unsubscribeTokenRefresh: (() => void) | null = null;

  constructor(private readonly account: AlertsAccount) {
    makeObservable(this, {
      fcmToken: observable,
      pushPermissionStatus: observable,
      notificationsEnabled: computed,
    });
  }

  get notificationsEnabled(): boolean {
    return granted(this.pushPermissionStatus);
  }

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
    const uid = this.account.userId;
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
  async offerSystemSettings(): Promise<void> {
    const openSettings = await askDialog(
      t('priceAlerts.pushPermission.deniedTitle'),
      t('priceAlerts.pushPermission.deniedMessage'),
      t('actions.cancel'),
      t('priceAlerts.pushPermission.openSettings'),
    );
    if (openSettings) void openAppSettings().catch(() => undefined);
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

  cleanup(): void {
    this.unsubscribeTokenRefresh?.();
    this.unsubscribeTokenRefresh = null;
  }
}

function storedToken(): string | undefined {
  try {
    return storage.getString(PUSH_TOKEN_KEY) || undefined;
  } catch {
    return undefined;
  }
}
