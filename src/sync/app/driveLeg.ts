import { googleDrive, type CloudItemHistory, type CloudProvider } from '../ombrel';
import { ALL_CLOUD_STORES } from './cloudStores';

let driveProvider: CloudProvider = googleDrive;
let userStartedCalls = 0;

/**
 * Puts another provider in the place of Google Drive, for the four stores and for the leg check
 * and deletion, which go to it directly (tests run the app's sync over a memory provider).
 */
export function installDriveProvider(provider: CloudProvider): void {
  driveProvider = provider;
  for (const store of ALL_CLOUD_STORES) store.registerProvider(provider);
}

export function getDriveProvider(): CloudProvider {
  return driveProvider;
}

/**
 * Runs a Drive call the user asked for on the sync screen. While sync is off the token getter
 * gives nothing to polling and replays, but these calls must still reach the user's Drive.
 */
export async function withUserStartedDriveAccess<T>(call: () => Promise<T>): Promise<T> {
  userStartedCalls += 1;
  try {
    return await call();
  } finally {
    userStartedCalls -= 1;
  }
}

export function isUserStartedDriveCallRunning(): boolean {
  return userStartedCalls > 0;
}

/** The Drive provider's item history; none for a stand-in provider that keeps no revisions. */
export function getDriveHistory(): CloudItemHistory | undefined {
  const provider = driveProvider as CloudProvider & Partial<CloudItemHistory>;
  const { knownRevision, replacedByLastWrite, landedAfter, replacedBefore } = provider;
  if (!knownRevision || !replacedByLastWrite || !landedAfter || !replacedBefore) return undefined;
  return provider as CloudProvider & CloudItemHistory;
}
