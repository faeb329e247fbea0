/*
 * Wires the parts of a running backend into two sets of controls, one for the admin API and one
 * for callers in the same process. Both are thin closures over the same live objects, so a fault
 * added or a clock moved through one shows through the other. The admin side exchanges documents
 * in the store's own field form, while the handle converts them to and from plain values. State
 * that changes later, such as the market steps and App Check enforcement, is read when asked for,
 * not copied when the controls are built.
 */
import { type AdminControls } from './admin/adminApi.ts';
import { type TokenService } from './auth/tokens.ts';
import { type UserDirectory } from './auth/userDirectory.ts';
import { type Clock } from './clock.ts';
import { type ActiveFault, type FaultInjector, type FaultSpec } from './faults/faultInjector.ts';
import { type DocumentStore } from './firestore/documentStore.ts';
import { type DriveDeps } from './drive/driveApi.ts';
import { type ActiveDriveFault, type DriveFaultSpec } from './drive/driveFaults.ts';
import { fieldsToPlain, plainToFields } from './firestore/values.ts';
import { type AlertEngine } from './alerts/alertEngine.ts';
import { type CallableRegistry } from './functions/callable.ts';
import { type MarketFeed } from './market/marketFeed.ts';
import { type PushHub, type SentPush } from './messaging/pushHub.ts';
import { type TransactionRegistry } from './firestore/transactions.ts';
import { type BackendSettings } from './settings.ts';

/** What the served app is told about its backend. */
export interface BackendRuntimeConfig {
  backendUrl: string;
  projectId: string;
  apiKey: string;
  appId: string;
  /**
   * Holds the same value as appCheckDebugSecret on the handle, under the name the app's
   * configuration uses.
   */
  appCheckDebugToken: string;
}

export type Backend = {
  url: string;
  port: number;
  projectId: string;
  apiKey: string;
  appId: string;
  appCheckDebugSecret: string;
  runtimeConfig(): BackendRuntimeConfig;
  /** The address of a coin's picture. */
  coinImageUrl(coinId: string): string;
  faults: {
    add(spec: FaultSpec): string;
    remove(id: string): boolean;
    clear(): void;
    list(): ActiveFault[];
  };
  clock: { now(): number; advance(ms: number): void; set(epochMs: number): void };
  /**
   * Reading steps gives the feed's current count, so a value read before a tick has to be read
   * again after it.
   */
  market: { tick(count?: number): void; readonly steps: number; reseed(): void };
  appCheck: {
    readonly enforced: boolean;
    setEnforced(on: boolean): void;
    mintToken(): Promise<string>;
  };
  auth: {
    mintCustomToken(uid: string, claims?: Record<string, unknown>): Promise<string>;
    /** An ID token for `uid` as a sign-in would give it (the account is created if new). */
    mintIdToken(uid: string): Promise<string>;
  };
  /** Direct access to the database, past the access rules: test set-up and checks. */
  documents: {
    get(path: string): Record<string, unknown> | undefined;
    set(path: string, data: Record<string, unknown>): void;
    delete(path: string): void;
    list(collectionPath: string): { id: string; data: Record<string, unknown> }[];
  };
  /** The callable functions, for registering more. */
  callables: CallableRegistry;
  /** The Drive stand-in: access tokens of its accounts, their files, and Drive faults. */
  drive: {
    mintAccessToken(email: string): string;
    files(
      email: string,
    ): { id: string; name: string; text: string; modifiedMs: number; version: number }[];
    /** A file made past the API, as another device would make it (duplicate names allowed). */
    createFile(email: string, name: string, text: string): string;
    faults: {
      add(spec: DriveFaultSpec): string;
      clear(): void;
      list(): ActiveDriveFault[];
    };
    reset(): void;
  };
  /** The push service: what was sent to which device token. */
  pushes: { sent(): SentPush[]; clear(): void; connectedCount(token: string): number };
  close(): Promise<void>;
};

/** The parts of a started backend that its controls reach. */
export interface BackendParts {
  settings: BackendSettings;
  baseUrl: string;
  port: number;
  clock: Clock;
  store: DocumentStore;
  users: UserDirectory;
  tokens: TokenService;
  faults: FaultInjector;
  transactions: TransactionRegistry;
  feed: MarketFeed;
  pushes: PushHub;
  alertEngine: AlertEngine;
  callables: CallableRegistry;
  drive: DriveDeps;
  coinImageUrl(coinId: string): string;
  /**
   * A function, not a flag, so that both sets of controls see a change made through setEnforced.
   */
  appCheck: { enforced(): boolean; setEnforced(on: boolean): void };
  info(): Record<string, unknown>;
  close(): Promise<void>;
}

/** The admin API's controls: the same levers the test handle gives, reached over HTTP. */
export function adminControlsFor(
  parts: Omit<BackendParts, 'baseUrl' | 'port' | 'close'>,
): AdminControls {
  const { clock, faults, feed, tokens, store, pushes, alertEngine, users, transactions, drive } =
    parts;
  return {
    status: parts.info,
    addFault: (spec) => faults.add(spec),
    removeFault: (id) => faults.remove(id),
    clearFaults: () => faults.clear(),
    listFaults: () => faults.list(),
    // Returns the time after the move, so an HTTP caller learns the new now without a second
    // request.
    advanceClock: (ms) => {
      clock.advance(ms);
      return clock.now();
    },
    setClock: (epochMs) => {
      clock.set(epochMs);
      return clock.now();
    },
    // The count goes to the feed as it came; the default of 1 in the handle's tick does not apply
    // on this path.
    tickMarket: (count) => {
      feed.tick(count);
      return feed.model.steps;
    },
    setAppCheckEnforced: (on) => parts.appCheck.setEnforced(on),
    mintCustomToken: (uid, claims) => tokens.mintCustomToken(uid, claims),
    // Gives the stored document itself, whereas documents.get on the handle returns its fields as
    // plain values.
    readDocument: (path) => store.get(path),
    writeDocument: (path, fields) => store.write(path, fields),
    deleteDocument: (path) => store.delete(path),
    listPushes: () => pushes.sent(),
    // Empties what tests leave behind and then seeds the market again. Clearing the users also
    // drops their refresh tokens and the journal's records. Neither the clock nor App Check is
    // called here, so a clock moved by an hour stays an hour ahead and the enforcement setting
    // stays as it was.
    reset: () => {
      pushes.clear();
      alertEngine.clear();
      faults.clear();
      users.clear();
      transactions.clear();
      drive.faults.clear();
      drive.store.seed();
      store.clear();
      feed.seed();
    },
  };
}

/** The handle a caller of `startBackend` gets: its address, its settings and its controls. */
export function backendHandle(parts: BackendParts): Backend {
  const { settings, baseUrl, port, clock, store, users, tokens, faults, feed, pushes } = parts;
  const driveDeps = parts.drive;
  const callables = parts.callables;
  const coinImageUrl = parts.coinImageUrl;
  return {
    url: baseUrl,
    port,
    projectId: settings.projectId,
    apiKey: settings.apiKey,
    appId: settings.appId,
    appCheckDebugSecret: settings.appCheckDebugSecret,
    // Builds a new object per call, so a caller that changes its copy does not affect the next
    // one.
    runtimeConfig: () => ({
      backendUrl: baseUrl,
      projectId: settings.projectId,
      apiKey: settings.apiKey,
      appId: settings.appId,
      appCheckDebugToken: settings.appCheckDebugSecret,
    }),
    coinImageUrl,
    faults: {
      // Wrapped in arrow functions so that `this` stays the injector even if a caller takes the
      // function off the handle and calls it alone.
      add: (spec) => faults.add(spec),
      remove: (id) => faults.remove(id),
      clear: () => faults.clear(),
      list: () => faults.list(),
    },
    clock: {
      now: () => clock.now(),
      advance: (ms) => clock.advance(ms),
      set: (epochMs) => clock.set(epochMs),
    },
    market: {
      // Called without a count, it moves the market by one step.
      tick: (count = 1) => feed.tick(count),
      // A getter, because a plain property would keep the count from the moment the handle was
      // built.
      get steps() {
        return feed.model.steps;
      },
      reseed: () => feed.seed(),
    },
    appCheck: {
      // Read on access for the same reason as steps: setEnforced may be called after the handle
      // exists.
      get enforced() {
        return parts.appCheck.enforced();
      },
      setEnforced: (on) => parts.appCheck.setEnforced(on),
      // Hands out the bare token; its lifetime is dropped, so a caller that needs it must take it
      // from the settings.
      mintToken: async () => (await tokens.mintAppCheckToken()).token,
    },
    auth: {
      mintCustomToken: (uid, claims) => tokens.mintCustomToken(uid, claims),
      mintIdToken: async (uid) => {
        // The account is written before the token is minted, so the token names a user the
        // directory knows. For an existing account this counts as a new login: it empties the
        // stored claims and sets the provider to 'custom', even if the account began as anonymous.
        const { user } = users.upsert(uid, 'custom', {});
        // The directory keeps milliseconds and auth_time is in seconds, so a login at
        // 1700000000500 gives 1700000000.
        return (
          await tokens.mintIdToken({
            uid,
            signInProvider: 'custom',
            authTime: Math.floor(user.lastLoginAtMs / 1000),
          })
        ).idToken;
      },
    },
    documents: {
      get: (path) => {
        const doc = store.get(path);
        // A missing document gives undefined, which keeps it distinct from a document that exists
        // with no fields.
        return doc ? fieldsToPlain(doc.fields) : undefined;
      },
      set: (path, data) => {
        // Plain values are turned into the store's field form first, the reverse of what get and
        // list do.
        store.write(path, plainToFields(data));
      },
      delete: (path) => {
        store.delete(path);
      },
      // The id is the last segment of the path: 'users/u1/notes/n7' gives 'n7'. The cast holds
      // because split returns at least one element, so pop has something to return.
      list: (collectionPath) =>
        store.listCollection(collectionPath).map((doc) => ({
          id: doc.path.split('/').pop() as string,
          data: fieldsToPlain(doc.fields),
        })),
    },
    callables,
    drive: {
      // The store also reports a lifetime, as the admin token route shows; here just the token
      // text is passed on.
      mintAccessToken: (email) => driveDeps.store.mintAccessToken(email).accessToken,
      files: (email) =>
        driveDeps.store.list(email).map((f) => ({
          id: f.id,
          name: f.name,
          text: f.bytes.toString('utf8'),
          modifiedMs: f.modifiedMs,
          version: f.version,
        })),
      // The text is stored as UTF-8 bytes and labelled JSON whatever it contains; nothing here
      // parses it, so a test can plant a malformed file.
      createFile: (email, name, text) =>
        driveDeps.store.create(email, name, Buffer.from(text, 'utf8'), 'application/json').id,
      faults: {
        add: (spec) => driveDeps.faults.add(spec),
        clear: () => driveDeps.faults.clear(),
        list: () => driveDeps.faults.list(),
      },
      // Touches Drive alone, so users, documents and the market survive it, unlike the reset in
      // adminControlsFor.
      reset: () => {
        driveDeps.faults.clear();
        driveDeps.store.seed();
      },
    },
    pushes: {
      sent: () => pushes.sent(),
      clear: () => pushes.clear(),
      connectedCount: (token) => pushes.connectedCount(token),
    },
    close: parts.close,
  };
}
