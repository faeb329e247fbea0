import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { firebaseAuth, runDocumentTransaction } from '../../core/backend';
import { t } from '../../core/i18n';
import { readNumber, storage, StorageKeys } from '../../core/storage';
import { Alert } from '../../platform/dialog';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onTokenRefresh,
  requestPermission,
} from '../../platform/messaging';

/** The push-token key: the app-group name followed by "/fcmToken". */
export const PUSH_TOKEN_KEY = `${StorageKeys.groupName}/fcmToken`;
export const MOVE_ALERT_OPENINGS_KEPT = 30;

export type MoveAlertSensitivity = 'default' | 'fewer';

/** A price alert of the user, as the backend keeps it. */
export interface PriceAlert {
  id: string;
  coinSym: string;
  targetPrice: number;
  condition: 'above' | 'below';
  currency: string;
  isActive: boolean;
  [field: string]: unknown;
}

/** What the alerts store reads of the root store. */
export interface AlertsRootStore {
  readonly settings: { readonly chosenLanguage: string };
}

/**
 * The install's backend account and what push alerts need on the device: sign-in, the push
 * permission and token, the notifications primer, and the user's alerts and move-alert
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
      adoptUserId: action,
    });
  }

  get notificationsEnabled(): boolean {
    return (
      this.pushPermissionStatus === AuthorizationStatus.AUTHORIZED ||
      this.pushPermissionStatus === AuthorizationStatus.PROVISIONAL
    );
  }

  async init(): Promise<void> {
    this.signInPromise = this.signInWithSharedIdentityOrAnonymously();
    await this.signInPromise;
    await this.getTokenIfPermitted();
    await this.refreshPushPermissionStatus();
    this.subscribeToTokenRefresh();
  }

  async ensureSignedIn(): Promise<void> {
    if (this.userId) return;
    if (this.signInPromise) {
      await this.signInPromise;
      if (this.userId) return;
    }
    this.signInPromise = this.signInWithSharedIdentityOrAnonymously();
    await this.signInPromise;
  }

  /** A user kept from an earlier launch, else a new anonymous one. */
  async signInWithSharedIdentityOrAnonymously(): Promise<void> {
    try {
      const current = firebaseAuth().currentUser;
      if (current) {
        this.adoptUserId(current.uid);
        return;
      }
    } catch {
      // Falls through to the anonymous sign-in.
    }
    await this.signInAnonymouslyAndSave();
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
      const status = await hasPermission(getMessaging());
      if (status !== AuthorizationStatus.AUTHORIZED && status !== AuthorizationStatus.PROVISIONAL) {
        return;
      }
      await this.persistFcmToken(await getToken(getMessaging()), storedToken());
    } catch {
      // No token this time.
    }
  }

  async requestPermissionAndGetToken(): Promise<void> {
    try {
      const status = await requestPermission(getMessaging());
      if (status !== AuthorizationStatus.AUTHORIZED && status !== AuthorizationStatus.PROVISIONAL) {
        return;
      }
      await this.persistFcmToken(await getToken(getMessaging()), storedToken());
    } catch {
      // No token this time.
    }
  }

  async persistFcmToken(token: string, _previousToken?: string): Promise<void> {
    runInAction(() => (this.fcmToken = token));
    storage.set(PUSH_TOKEN_KEY, token);
  }

  subscribeToTokenRefresh(): void {
    this.unsubscribeTokenRefresh?.();
    this.unsubscribeTokenRefresh = onTokenRefresh(getMessaging(), (token) => {
      void this.persistFcmToken(token, this.fcmToken ?? undefined).catch(() => undefined);
    });
  }

  /** The one-time offer to turn notifications on; it completes when answered or skipped. */
  async maybeShowNotificationPrimer(): Promise<void> {
    try {
      if (this.fcmToken) return;
      if (readNumber(storage, StorageKeys.notificationsPrimerShownAt) !== undefined) return;
      const status = await hasPermission(getMessaging());
      storage.set(StorageKeys.notificationsPrimerShownAt, Date.now());
      if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL) {
        return;
      }
      const enable = await new Promise<boolean>((answer) => {
        Alert.alert(
          t('notificationsPrimer.title'),
          t('notificationsPrimer.message'),
          [
            {
              text: t('priceAlerts.pushPermission.notNow'),
              style: 'cancel',
              onPress: () => answer(false),
            },
            { text: t('priceAlerts.pushPermission.enable'), onPress: () => answer(true) },
          ],
          { cancelable: false },
        );
      });
      if (enable) await this.requestPermissionAndGetToken();
    } catch {
      // The primer is a courtesy; nothing else depends on it.
    }
  }

  reportAppActive(): void {
    // The daily install registration needs the shared identity layer, which is not here yet;
    // with no registration due, there is nothing to start.
  }

  /**
   * The move-alert preferences are not loaded from the backend yet, so no preference of the
   * user's is known to be on; nothing is written until they are.
   */
  async syncWatchlistForMoveAlerts(_symbols: readonly string[]): Promise<void> {}

  async syncLanguageForMoveAlerts(_language: string): Promise<void> {}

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

function storedToken(): string | undefined {
  try {
    return storage.getString(PUSH_TOKEN_KEY) || undefined;
  } catch {
    return undefined;
  }
}
