import type { FirestoreTimestamp } from '../../core/backend';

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
