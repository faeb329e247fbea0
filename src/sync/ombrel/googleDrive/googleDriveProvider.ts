import { unrefTimer } from '../async';
import { getGoogleDriveClient, isGoogleDriveConfigured } from '../config';
import { ErrorCode, normalizeError } from '../errors';
import type { CloudItemHistory, CloudProvider, RemoteChangeEvent, Unsubscribe } from '../provider';
import { GoogleDriveClient, type GoogleDriveConfig } from './driveClient';
import { DRIVE_PROVIDER } from './driveWire';

export interface GoogleDriveProviderConfig extends GoogleDriveConfig {
  name?: string;
  changePollIntervalMs?: number;
}

const POLL_INTERVAL_MS = 30_000;

/** The built-in provider over the process-wide client, fetched anew on every call. */
export const googleDrive: DriveProvider = driveProvider({
  name: DRIVE_PROVIDER,
  client: getGoogleDriveClient,
  configured: isGoogleDriveConfigured,
  intervalMs: POLL_INTERVAL_MS,
  alwaysConfigured: false,
});

/** A provider around a client of its own; always configured. */
export function createGoogleDriveProvider(config: GoogleDriveProviderConfig): DriveProvider {
  const { name, changePollIntervalMs, ...clientConfig } = config;
  const client = new GoogleDriveClient(clientConfig);
  return driveProvider({
    name: name ?? DRIVE_PROVIDER,
    client: () => client,
    configured: () => true,
    intervalMs: changePollIntervalMs ?? POLL_INTERVAL_MS,
    alwaysConfigured: true,
  });
}

/** A Drive provider, which also answers from each item's revisions. */
export type DriveProvider = CloudProvider & CloudItemHistory;

interface ProviderParts {
  name: string;
  client: () => GoogleDriveClient;
  configured: () => boolean;
  intervalMs: number;
  alwaysConfigured: boolean;
}

/**
 * A Drive client as a cloud provider: failures normalised under the provider's name, and remote
 * changes found by polling the change feed while anyone listens. A poll never overlaps another,
 * and one still in flight when polling stops or restarts drops its answer (the generation).
 */
function driveProvider(parts: ProviderParts): DriveProvider {
  const { name, client, configured, intervalMs } = parts;
  const listeners: ((event: RemoteChangeEvent) => void)[] = [];
  let timer: ReturnType<typeof setInterval> | undefined;
  let cursor: string | undefined;
  let busy = false;
  let generation = 0;

  const guarded = async <T>(operation: () => Promise<T>): Promise<T> => {
    try {
      return await operation();
    } catch (error) {
      throw normalizeError(error, name);
    }
  };

  const poll = async (): Promise<void> => {
    if (busy || !configured()) return;
    busy = true;
    const started = generation;
    try {
      const drive = client();
      if (cursor === undefined) {
        const token = await drive.getStartPageToken();
        if (started !== generation) return;
        cursor = token;
        // The feed tells only of changes after its new cursor; whatever landed before it (since
        // an older cursor, or since the listeners last read) is found by reading everything once.
        emit({ keys: [], reason: 'initialSync', provider: name });
        return;
      }
      const { names, nextToken } = await drive.pollChanges(cursor);
      if (started !== generation) return;
      cursor = nextToken;
      if (names.length === 0) return;
      emit({ keys: names, reason: 'serverChange', provider: name });
    } catch (error) {
      // A passing failure is tried again from the same cursor. A cursor the feed refuses (one
      // taken under another account, or from before the stand-in lost its data) would be refused
      // for ever: the next tick starts afresh instead.
      if (started === generation && isRefusedCursor(error)) cursor = undefined;
    } finally {
      busy = false;
    }
  };

  const emit = (event: RemoteChangeEvent): void => {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch {
        // One listener's failure does not keep the event from the others.
      }
    }
  };

  const start = (): void => {
    void poll();
    timer = setInterval(() => void poll(), intervalMs);
    unrefTimer(timer);
  };

  const stop = (): void => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    cursor = undefined;
    generation += 1;
  };

  return {
    name,
    isAvailable: async () => {
      if (!configured()) return false;
      try {
        return await client().hasToken();
      } catch {
        return false;
      }
    },
    getAccountStatus: async () => (configured() ? 'available' : 'noAccount'),
    getItem: (key) => guarded(() => client().getItem(key)),
    getItemWithMeta: (key) => guarded(() => client().getItemWithMeta(key)),
    multiGetWithMeta: (keys) => guarded(() => client().getItemsWithMeta(keys)),
    setItem: (key, value) => guarded(() => client().setItem(key, value)),
    removeItem: (key) => guarded(() => client().removeItem(key)),
    getAllKeys: () => guarded(() => client().getAllKeys()),
    getQuota: () => guarded(async () => ({ ...(await client().getQuota()), provider: name })),
    knownRevision: (key) => (configured() ? client().knownRevision(key) : undefined),
    replacedByLastWrite: (key) => guarded(() => client().replacedByLastWrite(key)),
    landedAfter: (key, value, after) => guarded(() => client().landedAfter(key, value, after)),
    replacedBefore: (key, revision, after) =>
      guarded(() => client().replacedBefore(key, revision, after)),
    clearCaches: () => {
      if (configured()) client().clearCache();
      stop();
      if (listeners.length > 0 && configured()) start();
    },
    onRemoteChange: (listener): Unsubscribe => {
      listeners.push(listener);
      if (timer === undefined && configured()) start();
      let subscribed = true;
      return () => {
        if (!subscribed) return;
        subscribed = false;
        listeners.splice(listeners.indexOf(listener), 1);
        if (listeners.length === 0) stop();
      };
    },
  };
}

function isRefusedCursor(error: unknown): boolean {
  const normalized = normalizeError(error, DRIVE_PROVIDER);
  return normalized.code === ErrorCode.UNKNOWN && normalized.serverErrorCode === undefined;
}
