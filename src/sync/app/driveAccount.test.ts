import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, StorageKeys } from '../../core/storage';
import {
  delayGoogleSignInCall,
  failGoogleSignInCall,
  fixedGoogleAccounts,
  googleSignInRecorder,
  queueGoogleAccountChoices,
  resetGoogleSignIn,
  scriptGoogleSignIn,
  setGoogleAccountSource,
} from '../../platform/googleSignIn/testing';
import { resetStorage } from '../../platform/storage/testing';
import {
  connectDriveBackup,
  disconnectDriveBackup,
  DRIVE_APPDATA_SCOPE,
  getConnectedDriveEmail,
  getSilentAccessToken,
  isDriveBackupEnabled,
  driveNeedsReconnect,
  renewDriveAccessToken,
  resetDriveAccount,
  serializeSignin,
  switchDriveAccount,
} from './driveAccount';

const ALEX = 'alex@example.com';
const SAM = 'sam@example.com';

beforeEach(() => {
  resetStorage();
  resetGoogleSignIn();
  resetDriveAccount();
  setGoogleAccountSource(fixedGoogleAccounts([ALEX, SAM]));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a refused access token', () => {
  it('is forgotten and a new one fetched silently; without one the account needs connecting again', async () => {
    queueGoogleAccountChoices(ALEX);
    await connectDriveBackup();
    const refused = await getSilentAccessToken();
    await renewDriveAccessToken();
    const renewed = await getSilentAccessToken();
    expect(renewed).not.toBeNull();
    expect(renewed).not.toBe(refused);
    expect(driveNeedsReconnect()).toBe(false);

    failGoogleSignInCall('getTokens', new Error('SIGN_IN_REQUIRED'));
    await renewDriveAccessToken();
    expect(driveNeedsReconnect()).toBe(true);
    failGoogleSignInCall('getTokens', undefined);
    expect(await getSilentAccessToken()).not.toBeNull();
    expect(driveNeedsReconnect()).toBe(false);
  });
});

describe('connecting Drive', () => {
  it('signs in with the Drive scope, stores the flag and the e-mail, and asks no extra scope', async () => {
    queueGoogleAccountChoices(ALEX);
    expect(await connectDriveBackup()).toBe(true);
    expect(isDriveBackupEnabled()).toBe(true);
    expect(getConnectedDriveEmail()).toBe(ALEX);
    expect(googleSignInRecorder.calls()[0]).toEqual({
      method: 'configure',
      args: [expect.objectContaining({ scopes: [DRIVE_APPDATA_SCOPE] })],
    });
    expect(googleSignInRecorder.count('addScopes')).toBe(0);
  });

  it('asks for the scope when the sign-in did not grant it, and a refusal leaves the flag as it was', async () => {
    scriptGoogleSignIn({ grantedScopes: ['email'], refuseScopes: true });
    queueGoogleAccountChoices(ALEX);
    expect(await connectDriveBackup()).toBe(false);
    expect(googleSignInRecorder.count('addScopes')).toBe(1);
    expect(isDriveBackupEnabled()).toBe(false);
    scriptGoogleSignIn({ refuseScopes: false });
    queueGoogleAccountChoices(ALEX);
    expect(await connectDriveBackup()).toBe(true);
  });

  it.each<[string, () => void]>([
    ['a cancelled chooser', () => queueGoogleAccountChoices('cancel')],
    ['missing Play services', () => scriptGoogleSignIn({ playServices: false })],
    ['a sign-in that throws', () => failGoogleSignInCall('signIn', new Error('boom'))],
  ])('gives false for %s', async (_label, script) => {
    script();
    expect(await connectDriveBackup()).toBe(false);
    expect(storage.getBoolean(StorageKeys.driveBackupEnabled)).toBeUndefined();
  });

  it('rejects when configuring fails, and configures again on the next call', async () => {
    failGoogleSignInCall('configure', new Error('bad client id'));
    await expect(connectDriveBackup()).rejects.toThrow('bad client id');
    failGoogleSignInCall('configure', undefined);
    queueGoogleAccountChoices(SAM);
    expect(await connectDriveBackup()).toBe(true);
  });
});

describe('silent tokens', () => {
  it('gives null after the previous-sign-in test alone when nobody signed in', async () => {
    expect(await getSilentAccessToken()).toBeNull();
    expect(googleSignInRecorder.calls().map((c) => c.method)).toEqual([
      'configure',
      'hasPreviousSignIn',
    ]);
  });

  it('shares one attempt between concurrent callers and marks Drive connected', async () => {
    queueGoogleAccountChoices(ALEX);
    await connectDriveBackup();
    storage.set(StorageKeys.driveBackupEnabled, false);
    googleSignInRecorder.clear();
    const [a, b] = await Promise.all([getSilentAccessToken(), getSilentAccessToken()]);
    expect(a).toBe(b);
    expect(a).toMatch(/^token-alex@example.com-/);
    expect(googleSignInRecorder.count('signInSilently')).toBe(1);
    expect(googleSignInRecorder.count('getTokens')).toBe(1);
    expect(isDriveBackupEnabled()).toBe(true);
  });

  it('gives null to a request a disconnect overtook, and the flag stays off', async () => {
    vi.useFakeTimers();
    queueGoogleAccountChoices(ALEX);
    await connectDriveBackup();
    delayGoogleSignInCall('getTokens', 100);
    const token = getSilentAccessToken();
    await vi.advanceTimersByTimeAsync(10);
    const disconnected = disconnectDriveBackup();
    await vi.advanceTimersByTimeAsync(200);
    await disconnected;
    expect(await token).toBeNull();
    expect(isDriveBackupEnabled()).toBe(false);
    expect(getConnectedDriveEmail()).toBeNull();
  });
});

describe('switching and disconnecting', () => {
  it('signs out, forgets the e-mail and connects the newly picked account', async () => {
    queueGoogleAccountChoices(ALEX, SAM);
    await connectDriveBackup();
    expect(await switchDriveAccount()).toBe(true);
    expect(getConnectedDriveEmail()).toBe(SAM);
  });

  it('keeps the flag but no e-mail when the new sign-in is cancelled', async () => {
    queueGoogleAccountChoices(ALEX, 'cancel');
    await connectDriveBackup();
    expect(await switchDriveAccount()).toBe(false);
    expect(isDriveBackupEnabled()).toBe(true);
    expect(getConnectedDriveEmail()).toBeNull();
  });

  it('clears the flag even when the sign-out fails, so a later silent token turns it on again', async () => {
    queueGoogleAccountChoices(ALEX);
    await connectDriveBackup();
    failGoogleSignInCall('signOut', new Error('offline'));
    await disconnectDriveBackup();
    expect(isDriveBackupEnabled()).toBe(false);
    expect(await getSilentAccessToken()).not.toBeNull();
    expect(isDriveBackupEnabled()).toBe(true);
  });

  it('runs sign-in calls one after another, a failure not blocking the next', async () => {
    const order: string[] = [];
    const first = serializeSignin(async () => {
      await Promise.resolve();
      order.push('first');
      throw new Error('x');
    });
    const second = serializeSignin(async () => {
      order.push('second');
      return 2;
    });
    await expect(first).rejects.toThrow('x');
    expect(await second).toBe(2);
    expect(order).toEqual(['first', 'second']);
  });
});
