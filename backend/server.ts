import { createServer, type RequestListener, type Server } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';
import { TokenService } from './auth/tokens.ts';
import { UserDirectory } from './auth/userDirectory.ts';
import { adminControlsFor, backendHandle, type Backend } from './backendHandle.ts';
import { Clock } from './clock.ts';
import { FaultInjector } from './faults/faultInjector.ts';
import { DocumentNames } from './firestore/documentNames.ts';
import { DocumentStore } from './firestore/documentStore.ts';
import { EncodedDocuments } from './firestore/encodedDocuments.ts';
import { type FirestoreDeps } from './firestore/restApi.ts';
import { TransactionRegistry } from './firestore/transactions.ts';
import { type DriveDeps } from './drive/driveApi.ts';
import { DriveFaults } from './drive/driveFaults.ts';
import { DriveStore } from './drive/driveStore.ts';
import { claimAccountHandler, registerUserHandler } from './alerts/accounts.ts';
import { AlertEngine, priceBookOf } from './alerts/alertEngine.ts';
import { createAlertHandler } from './alerts/createAlert.ts';
import { type AuthDeps } from './auth/authApi.ts';
import { CallableRegistry } from './functions/callable.ts';
import { getChartDataHandler } from './functions/getChartData.ts';
import { createRequestListener } from './http/dispatch.ts';
import { createRequestChecks } from './http/requestChecks.ts';
import { MarketFeed } from './market/marketFeed.ts';
import { PushHub } from './messaging/pushHub.ts';
import { CHART_COLLECTIONS, MARKET_COLLECTION } from './firestore/accessRules.ts';
import { type SigningKeys } from './persistence/dataDir.ts';
import { damaged, openStorage, type BackendStorage } from './persistence/storage.ts';
import { createRouteTable, FUNCTIONS_REGION } from './routeTable.ts';
import { readSettings, SETTINGS_ENV, type BackendSettings } from './settings.ts';

export { FUNCTIONS_REGION };
export type { Backend, BackendRuntimeConfig } from './backendHandle.ts';

const IDLE_CONNECTION_MS = 65_000;

export interface StartBackendOptions extends Partial<Omit<BackendSettings, 'host'>> {
  /** Environment to read settings from (default: this process's); options win over it. */
  env?: Record<string, string | undefined>;
  /** Where log lines go (default: standard output when `logRequests` is on). */
  log?: (line: string) => void;
  /** Empty the data folder before starting. */
  fresh?: boolean;
}

/** The market is generated anew at every start; only what clients wrote is kept. */
const GENERATED_COLLECTIONS = new Set<string>([MARKET_COLLECTION, ...CHART_COLLECTIONS]);
const isClientDocument = (path: string) => !GENERATED_COLLECTIONS.has(path.split('/')[0] ?? '');

const SIGNING_KEYS = ['idTokenSecret', 'appCheckTokenSecret', 'customTokenSecret'] as const;

/**
 * The signing keys of this start: a key set explicitly wins; otherwise the kept ones, so tokens
 * issued before a restart stay valid until they expire; a new database keeps this start's.
 */
function signingKeysFor(
  storage: BackendStorage,
  settings: BackendSettings,
  explicit: (name: keyof SigningKeys) => boolean,
): SigningKeys {
  const stored = storage.savedKeys;
  const keys = {} as SigningKeys;
  for (const name of SIGNING_KEYS)
    keys[name] = explicit(name) || !stored ? settings[name] : stored[name];
  storage.saveKeys(keys);
  return keys;
}

export async function startBackend(options: StartBackendOptions = {}): Promise<Backend> {
  const { env, log: logOption, fresh, ...overrides } = options;
  const environment = env ?? process.env;
  const settings = readSettings(environment, overrides);
  const storage = openStorage(settings.dataDir, { fresh, keeps: isClientDocument });
  const explicit = (name: keyof SigningKeys) =>
    overrides[name] !== undefined || Boolean(environment[SETTINGS_ENV[name]]?.trim());
  Object.assign(settings, signingKeysFor(storage, settings, explicit));
  const log =
    logOption ?? (settings.logRequests ? (line: string) => console.log(line) : () => undefined);

  let enforceAppCheck = settings.enforceAppCheck;
  let baseUrl = '';

  const services = wireServices(settings, storage, () => baseUrl);
  const { clock, store, transactions, tokens, users, faults, callables, driveDeps } = services;
  const { coinImageUrl, feed, pushes, alertEngine, firestoreDeps, authDeps } = services;

  const checks = createRequestChecks({
    apiKey: settings.apiKey,
    tokens,
    faults,
    appCheckEnforced: () => enforceAppCheck,
  });
  const appCheck = {
    enforced: () => enforceAppCheck,
    setEnforced: (on: boolean) => {
      enforceAppCheck = on;
    },
  };
  const info = () => ({
    service: 'velmora local backend',
    projectId: settings.projectId,
    appId: settings.appId,
    appCheckEnforced: enforceAppCheck,
    documents: `${baseUrl}/v1/projects/${settings.projectId}/databases/(default)/documents`,
    functions: `${baseUrl}/${settings.projectId}/${FUNCTIONS_REGION}`,
    callables: callables.names(),
    marketSteps: feed.model.steps,
  });
  const parts = {
    settings,
    clock,
    store,
    users,
    tokens,
    faults,
    transactions,
    feed,
    pushes,
    alertEngine,
    callables,
    drive: driveDeps,
    coinImageUrl,
    appCheck,
    info,
  };
  const routeFor = createRouteTable({
    settings,
    checks,
    faults,
    tokens,
    clock,
    feed,
    pushes,
    callables,
    firestore: firestoreDeps,
    auth: authDeps,
    drive: driveDeps,
    admin: adminControlsFor(parts),
    info,
  });

  const listening = await listen(createRequestListener({ routeFor, faults, log }), settings);
  const port = listening.port;
  baseUrl = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;
  feed.seed();
  feed.start();

  return backendHandle({
    ...parts,
    baseUrl,
    port,
    close: async () => {
      feed.stop();
      pushes.closeAll();
      await listening.close();
      storage.close();
    },
  });
}

/**
 * The services of one start, connected: the database restored from storage, the market feed and
 * the alerts that follow it, and the callable functions.
 */
function wireServices(settings: BackendSettings, storage: BackendStorage, baseUrl: () => string) {
  const clock = new Clock();
  const store = new DocumentStore(clock, storage.documents, isClientDocument);
  const names = new DocumentNames(settings.projectId);
  const transactions = new TransactionRegistry(clock);
  const tokens = new TokenService(settings, clock);
  const users = new UserDirectory(clock, storage.accounts);
  const faults = new FaultInjector();
  const callables = new CallableRegistry();
  let driveDeps: DriveDeps;
  try {
    users.restore(storage.accounts.load());
    for (const doc of storage.documents.load()) store.restore(doc);
    const saved = storage.drive.load(clock.now());
    driveDeps = { store: new DriveStore(clock, storage.drive, saved), faults: new DriveFaults() };
  } catch (error) {
    storage.close();
    throw damaged(storage.database, (error as Error).message);
  }
  const coinImageUrl = (coinId: string) =>
    `${baseUrl()}/images/coins/${encodeURIComponent(coinId)}.png`;
  const feed = new MarketFeed(store, clock, {
    seed: settings.marketSeed,
    tickMs: settings.marketTickMs,
    imageUrl: coinImageUrl,
  });
  callables.register('getChartData', getChartDataHandler(feed));
  const pushes = new PushHub(() => clock.now());
  const alertEngine = new AlertEngine(store, pushes, () => clock.now());
  feed.addStepHook(() => {
    const before = priceBookOf(feed.model);
    return () => alertEngine.onMarketStep(before, priceBookOf(feed.model));
  });
  callables.register('registerUser', registerUserHandler(store));
  callables.register(
    'claimAccount',
    claimAccountHandler(store, (uid) => tokens.mintCustomToken(uid)),
  );
  callables.register('createAlert', createAlertHandler(store));

  const firestoreDeps: FirestoreDeps = {
    store,
    names,
    encoded: new EncodedDocuments(names),
    transactions,
    clock,
  };
  const authDeps: AuthDeps = {
    tokens,
    users,
    projectId: settings.projectId,
    now: () => clock.now(),
  };

  return {
    clock,
    store,
    transactions,
    tokens,
    users,
    faults,
    callables,
    driveDeps,
    coinImageUrl,
    feed,
    pushes,
    alertEngine,
    firestoreDeps,
    authDeps,
  };
}

/**
 * Serves `listener` on the configured address; `close` stops taking requests and ends the open
 * connections.
 */
async function listen(
  listener: RequestListener,
  settings: BackendSettings,
): Promise<{ port: number; close(): Promise<void> }> {
  const server: Server = createServer(listener);
  // Idle connections are left for the client to close, as production front ends do: a server
  // that drops them first can close a socket just as a client sends its next request on it
  // (most likely after a long busy stretch), and that request then fails with a reset.
  server.keepAliveTimeout = IDLE_CONNECTION_MS;
  server.headersTimeout = IDLE_CONNECTION_MS + 1_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
