/*
 * Subscribes to the providers' change events when the first listener registers and passes each
 * event on to the store's listeners. Remote changes go straight through; account changes are first
 * filtered for repeats, then handled by the store, then delivered. The provider subscriptions and
 * the listener sets live separately, so subscriptions can be ended and rebuilt while the listeners
 * stay.
 */
import type { AccountChangeEvent, CloudProvider, RemoteChangeEvent, Unsubscribe } from './provider';

const DUPLICATE_WINDOW_MS = 250;

export interface StoreEvents {
  onRemoteChange(listener: (event: RemoteChangeEvent) => void): Unsubscribe;
  onAccountChange(listener: (event: AccountChangeEvent) => void): Unsubscribe;
  /** Ends the provider subscriptions and, when asked, forgets every listener. */
  unsubscribe(forgetListeners: boolean): void;
  /** After a provider was replaced: subscribe again when anyone listens. */
  resubscribe(): void;
  readonly subscribed: boolean;
}

export interface StoreEventsOptions {
  providerNames: readonly string[];
  /** The provider of a name, or undefined when it is not registered. */
  lookUp(name: string): CloudProvider | undefined;
  handleAccountChange(event: AccountChangeEvent): void;
}

/**
 * Fans provider events out to the store's listeners. Listener failures are not caught: they
 * reach the provider that delivered the event.
 */
export function createStoreEvents(options: StoreEventsOptions): StoreEvents {
  // Being sets, these hold a function registered twice only once, and either returned unsubscribe
  // removes it.
  const remoteListeners = new Set<(event: RemoteChangeEvent) => void>();
  const accountListeners = new Set<(event: AccountChangeEvent) => void>();
  // Undefined means not subscribed. An empty array still counts as subscribed, as when no provider
  // offers events.
  let subscriptions: Unsubscribe[] | undefined;
  let previous: { key: string; at: number } | undefined;

  // Repeats are judged across all providers by status and identity flag. The time moves on with
  // duplicates too: equal events at 0, 200 and 400 ms pass only the first, as 400 is measured from
  // 200. A gap of exactly 250 ms passes.
  const isDuplicate = (event: AccountChangeEvent): boolean => {
    const key = `${event.status}|${String(event.identityChanged)}`;
    const now = Date.now();
    const duplicate =
      previous !== undefined && previous.key === key && now - previous.at < DUPLICATE_WINDOW_MS;
    previous = { key, at: now };
    return duplicate;
  };

  const ensureSubscribed = (): void => {
    if (subscriptions) return;
    // Set before the loop, so a nested call made while a provider subscribes returns early.
    subscriptions = [];
    for (const name of options.providerNames) {
      const provider = options.lookUp(name);
      if (!provider) continue;
      if (provider.onRemoteChange) {
        subscriptions.push(
          provider.onRemoteChange((event) => {
            // The copy fixes who receives this event, even if a listener adds or removes others
            // meanwhile.
            for (const listener of [...remoteListeners]) listener(event);
          }),
        );
      }
      if (provider.onAccountChange) {
        subscriptions.push(
          provider.onAccountChange((event) => {
            if (isDuplicate(event)) return;
            // The store goes first, so listeners run after its synchronous handling.
            options.handleAccountChange(event);
            for (const listener of [...accountListeners]) listener(event);
          }),
        );
      }
    }
  };

  const unsubscribe = (forgetListeners: boolean): void => {
    const ending = subscriptions ?? [];
    subscriptions = undefined;
    for (const end of ending) end();
    if (forgetListeners) {
      remoteListeners.clear();
      accountListeners.clear();
    }
  };

  return {
    onRemoteChange(listener) {
      ensureSubscribed();
      remoteListeners.add(listener);
      // Only the listener goes; the provider subscriptions stay until `unsubscribe` or
      // `resubscribe` ends them.
      return () => void remoteListeners.delete(listener);
    },
    onAccountChange(listener) {
      ensureSubscribed();
      accountListeners.add(listener);
      return () => void accountListeners.delete(listener);
    },
    unsubscribe,
    resubscribe() {
      if (!subscriptions) return;
      unsubscribe(false);
      // With no listeners left, the next registration subscribes again.
      if (remoteListeners.size > 0 || accountListeners.size > 0) ensureSubscribed();
    },
    get subscribed() {
      return subscriptions !== undefined;
    },
  };
}
