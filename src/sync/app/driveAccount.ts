import { readBoolean, readString, storage, StorageKeys } from '../../core/storage';
import { GoogleSignin } from '../../platform/googleSignIn';

/** Google's OAuth scope of the hidden app-data folder of Drive: the only one asked for. */
export const DRIVE_APPDATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

// The app's Google Cloud project's client ids; a build sets its own.
const WEB_CLIENT_ID: string =
  import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID ??
  '000000000000-0000000000000000000000000000web0.apps.googleusercontent.com';
const IOS_CLIENT_ID: string =
  import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID ??
  '000000000000-0000000000000000000000000000ios0.apps.googleusercontent.com';

let configured = false;
let chain: Promise<unknown> = Promise.resolve();
let generation = 0;
let tokenInFlight: Promise<string | null> | undefined;
let lastToken: string | null = null;
let needsReconnect = false;
const reconnectListeners = new Set<() => void>();

function setNeedsReconnect(next: boolean): void {
  if (needsReconnect === next) return;
  needsReconnect = next;
  for (const listener of [...reconnectListeners]) listener();
}

/** Whether Drive refused the account's token and no new one could be had without the user. */
export function driveNeedsReconnect(): boolean {
  return needsReconnect;
}

/** Calls the listener whenever `driveNeedsReconnect` changes; returns the unsubscribe. */
export function onDriveReconnectChange(listener: () => void): () => void {
  reconnectListeners.add(listener);
  return () => void reconnectListeners.delete(listener);
}

/** Runs one Google sign-in call after the previous one settled, whatever its outcome. */
export function serializeSignin<T>(call: () => Promise<T>): Promise<T> {
  const next = chain.then(call, call);
  chain = next.catch(() => undefined);
  return next;
}

function configure(): void {
  if (configured) return;
  GoogleSignin.configure({
    scopes: [DRIVE_APPDATA_SCOPE],
    webClientId: WEB_CLIENT_ID,
    iosClientId: IOS_CLIENT_ID,
  });
  configured = true;
}

let onAccountChanged: () => void = () => undefined;

/** What to forget when Drive now belongs to another account than the one remembered. */
export function setDriveAccountChangeHandler(handler: () => void): void {
  onAccountChanged = handler;
}

function rememberEmail(): void {
  const email = GoogleSignin.getCurrentUser()?.user.email;
  if (!email) return;
  const previous = readString(storage, StorageKeys.driveAccountEmail);
  storage.set(StorageKeys.driveAccountEmail, email);
  if (previous !== email) onAccountChanged();
}

export function isDriveBackupEnabled(): boolean {
  return readBoolean(storage, StorageKeys.driveBackupEnabled, false);
}

export function getConnectedDriveEmail(): string | null {
  try {
    const email = GoogleSignin.getCurrentUser()?.user.email;
    if (email) return email;
  } catch {
    // The stored address serves when the sign-in layer cannot say.
  }
  return readString(storage, StorageKeys.driveAccountEmail) || null;
}

/** Interactive sign-in with the Drive scope; true when Drive is now connected. */
export async function connectDriveBackup(): Promise<boolean> {
  configure();
  try {
    await serializeSignin(() =>
      GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
    );
    const signedIn = await serializeSignin(() => GoogleSignin.signIn());
    if (signedIn.type !== 'success') return false;
    if (!signedIn.data.scopes.includes(DRIVE_APPDATA_SCOPE)) {
      const added = await serializeSignin(() =>
        GoogleSignin.addScopes({ scopes: [DRIVE_APPDATA_SCOPE] }),
      );
      if (!added || added.type !== 'success') return false;
    }
    storage.set(StorageKeys.driveBackupEnabled, true);
    rememberEmail();
    setNeedsReconnect(false);
    return true;
  } catch {
    return false;
  }
}

export async function disconnectDriveBackup(): Promise<void> {
  generation += 1;
  setNeedsReconnect(false);
  storage.set(StorageKeys.driveBackupEnabled, false);
  storage.remove(StorageKeys.driveAccountEmail);
  try {
    await serializeSignin(() => GoogleSignin.signOut());
  } catch {
    // The flag and the address are gone already; a sign-out that failed changes nothing here.
  }
}

export async function switchDriveAccount(): Promise<boolean> {
  try {
    await serializeSignin(() => GoogleSignin.signOut());
  } catch {
    // Go on to the new sign-in all the same.
  }
  storage.remove(StorageKeys.driveAccountEmail);
  return connectDriveBackup();
}

/** An access token without asking the user, or null. */
export async function requestSilentAccessToken(): Promise<string | null> {
  configure();
  const started = generation;
  try {
    if (!GoogleSignin.hasPreviousSignIn()) return null;
    const silent = await serializeSignin(() => GoogleSignin.signInSilently());
    if (silent.type !== 'success') return null;
    const { accessToken } = await serializeSignin(() => GoogleSignin.getTokens());
    if (generation !== started) return null;
    storage.set(StorageKeys.driveBackupEnabled, true);
    rememberEmail();
    lastToken = accessToken;
    setNeedsReconnect(false);
    return accessToken;
  } catch {
    return null;
  }
}

/** `requestSilentAccessToken`, shared by every caller while one request is under way. */
export function getSilentAccessToken(): Promise<string | null> {
  if (tokenInFlight) return tokenInFlight;
  const request = requestSilentAccessToken();
  tokenInFlight = request;
  void request.finally(() => {
    if (tokenInFlight === request) tokenInFlight = undefined;
  });
  return request;
}

/**
 * Drive refused the token: forget it and fetch a new one without asking the user. When none can
 * be had, the account has to be connected again; what waits to be sent stays on the device.
 */
export async function renewDriveAccessToken(): Promise<void> {
  const refused = lastToken;
  lastToken = null;
  if (refused !== null) {
    try {
      await serializeSignin(() => GoogleSignin.clearCachedAccessToken(refused));
    } catch {
      // A token that cannot be forgotten is replaced at its expiry all the same.
    }
  }
  const renewed = await getSilentAccessToken();
  if (renewed === null && isDriveBackupEnabled()) setNeedsReconnect(true);
}

/** Back to the state of a fresh process; for tests. */
export function resetDriveAccount(): void {
  configured = false;
  chain = Promise.resolve();
  generation = 0;
  tokenInFlight = undefined;
  lastToken = null;
  needsReconnect = false;
}
