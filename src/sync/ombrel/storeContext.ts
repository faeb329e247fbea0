import type { CloudSyncError } from './errors';
import type { Outbox } from './outbox';
import type { CloudProvider } from './provider';
import type { ConflictResolver } from './resolvers';

/** A codec applied to every value on its way to and from the providers. */
export interface CloudCodec {
  encode(value: string, key: string): string | Promise<string>;
  decode(value: string, key: string): string | Promise<string>;
}

/** What the read, write and event parts of one store share. */
export interface StoreContext {
  readonly providerNames: readonly string[];
  readonly resolve?: ConflictResolver;
  readonly repairOnRead: boolean;
  readonly outboxEnabled: boolean;
  readonly outbox: Outbox;
  resolveProvider(name: string): CloudProvider;
  isAvailable(provider: CloudProvider): Promise<boolean>;
  invalidateAvailability(): void;
  run<T>(provider: CloudProvider, call: () => Promise<T>): Promise<T>;
  allAvailable(): Promise<CloudProvider[]>;
  noneAvailable(): CloudSyncError;
  canHold(provider: CloudProvider, encoded: string): boolean;
  validate(keys: readonly unknown[]): void;
  encode(value: string, key: string): Promise<string>;
  decode(value: string, key: string): Promise<string>;
  withKeys<T>(provider: string, keys: readonly string[], action: () => Promise<T>): Promise<T>;
  reportError(error: CloudSyncError): void;
}
