import type { AccountStatus, ChangeReason } from './errors';

/** One stored copy with what the provider knows of its last change. */
export interface ItemWithMeta {
  value: string;
  /** Epoch milliseconds of the last change. */
  modifiedAt?: number;
  version?: unknown;
}

export interface CloudQuota {
  usedBytes?: number;
  totalBytes?: number;
  provider: string;
}

export interface RemoteChangeEvent {
  keys: string[];
  reason: ChangeReason;
  provider: string;
}

export interface AccountChangeEvent {
  status: AccountStatus;
  /** True when another account is now signed in. */
  identityChanged: boolean;
  provider: string;
}

export interface KeyViolation {
  reason: string;
  provider: string | null;
}

export interface TieringLimits {
  kvMaxBytes: number;
  recordMaxBytes: number;
}

export type Unsubscribe = () => void;

/**
 * What a cloud provider offers the store: a plain record, no base class. Every failing
 * operation rejects with a `CloudSyncError` naming the provider.
 */
export interface CloudProvider {
  readonly name: string;
  isAvailable(): Promise<boolean>;
  getAccountStatus(): Promise<AccountStatus>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  getItemWithMeta?(key: string): Promise<ItemWithMeta | null>;
  multiGet?(keys: readonly string[]): Promise<(string | null)[]>;
  multiGetWithMeta?(keys: readonly string[]): Promise<(ItemWithMeta | null)[]>;
  multiSet?(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove?(keys: readonly string[]): Promise<void>;
  getQuota?(): Promise<(Omit<CloudQuota, 'provider'> & { provider?: string }) | null>;
  clearCaches?(): void;
  onRemoteChange?(listener: (event: RemoteChangeEvent) => void): Unsubscribe;
  onAccountChange?(listener: (event: AccountChangeEvent) => void): Unsubscribe;
}

/**
 * What a provider that keeps earlier contents of an item (Drive's revisions) can tell about this
 * device's own reads and writes of it. The store's writes carry no precondition, so a device that
 * read, merged and wrote may have replaced what another device wrote in between; and a write whose
 * answer was lost may have landed or not. Both are answered from the item's history.
 */
export interface CloudItemHistory {
  /** The revision this device last read or wrote of `key`: null when it found no item, undefined when unknown. */
  knownRevision(key: string): string | null | undefined;
  /**
   * The body that another writer put in between this device's last read of `key` and its last
   * write, which that write replaced; null when none did or the history cannot tell.
   */
  replacedByLastWrite(key: string): Promise<string | null>;
  /** The first revision of `key` later than `after` (null: any) that held exactly `value`. */
  landedAfter(key: string, value: string, after: string | null): Promise<string | null>;
  /**
   * The body of the newest revision another writer made between `after` and `revision`, which
   * `revision` replaced; null when none lies in between or the history cannot tell.
   */
  replacedBefore(key: string, revision: string, after: string | null): Promise<string | null>;
}

/** 64 KiB for a key-value entry, 900 KiB for a record, measured on the stored (encoded) text. */
export const DEFAULT_TIERING: TieringLimits = Object.freeze({
  kvMaxBytes: 65536,
  recordMaxBytes: 921600,
});

/** The built-in provider names the store knows without registration. */
export const BUILTIN_PROVIDER_NAMES = [
  'icloudKV',
  'cloudKit',
  'cloudKitEncrypted',
  'googleDrive',
] as const;

/** Outbox entries of these providers live in memory only and are never stored. */
export const MEMORY_ONLY_PROVIDERS: ReadonlySet<string> = new Set(['cloudKitEncrypted']);
