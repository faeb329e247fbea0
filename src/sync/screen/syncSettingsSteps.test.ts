/*
 * Runs the sync screen's steps without rendering, against an in-memory Drive provider, a scripted
 * Google sign-in and recorded dialogs. A test queues account choices, calls a step or presses a
 * dialog button, then checks the screen state, the stored flags, the provider's content and the
 * dialog titles. The `state`, `drive` and `pulls` variables are shared by the step tests and
 * rebuilt before each one. The last suite needs none of this: it maps plain state objects to the
 * master row.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { storage, StorageKeys } from '../../core/storage';
import { pressDialogButtonByText, resetDialogs, shownDialogs } from '../../platform/dialog/testing';
import {
  failGoogleSignInCall,
  fixedGoogleAccounts,
  queueGoogleAccountChoices,
  resetGoogleSignIn,
  setGoogleAccountSource,
} from '../../platform/googleSignIn/testing';
import { resetStorage } from '../../platform/storage/testing';
import { createMemoryProvider, ErrorCode, type MemoryProvider } from '../ombrel';
import { ALL_CLOUD_STORES } from '../app/cloudStores';
import { connectAppSync } from '../app/connectAppSync';
import { renewDriveAccessToken, resetDriveAccount } from '../app/driveAccount';
import { installDriveProvider } from '../app/driveLeg';
import { isSyncEnabled } from '../app/syncState';
import { t } from '../../core/i18n';
import { palette } from '../../ui/theme/tokens';
import {
  createSyncSettingsSteps,
  masterRow,
  statusOf,
  type SyncScreenState,
} from './syncSettingsSteps';

const ALEX = 'alex@example.com';
const SAM = 'sam@example.com';

let drive: MemoryProvider;
let state: SyncScreenState;
type Pull = () => Promise<unknown>;
let pulls: { portfolio: Mock<Pull>; watchlist: Mock<Pull>; settings: Mock<Pull> };

/**
 * The callbacks read and assign the outer `state` variable, so assertions on it see each change a
 * step makes without any React involved.
 */
function steps() {
  return createSyncSettingsSteps({
    getState: () => state,
    setState: (next) => (state = next),
    pulls,
  });
}

/**
 * Lets work that nobody awaits finish: 20 microtask turns for promise chains, then one timer turn.
 * Longer flows, such as a deletion started from a dialog button, call it twice.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Covers the dialogs open now, not a history: pressing a button takes its dialog off the list.
 */
const titles = (): string[] => shownDialogs().map((dialog) => dialog.title);

beforeEach(() => {
  resetStorage();
  resetDialogs();
  resetGoogleSignIn();
  resetDriveAccount();
  setGoogleAccountSource(fixedGoogleAccounts([ALEX, SAM]));
  connectAppSync();
  drive = createMemoryProvider({ name: 'googleDrive' });
  installDriveProvider(drive);
  // Writes queued by an earlier test would otherwise show up in `waitingCount`.
  for (const store of ALL_CLOUD_STORES) store.discardPendingWrites();
  // Starts unread (`loaded: false`), so a test that needs a status has to refresh or connect
  // first.
  state = {
    loaded: false,
    enabled: false,
    legs: [],
    waitingCount: 0,
    lastSyncedAt: null,
    leftoverLegs: [],
    email: null,
    needsReconnect: false,
  };
  pulls = {
    portfolio: vi.fn<Pull>(async () => true),
    watchlist: vi.fn<Pull>(async () => true),
    settings: vi.fn<Pull>(async () => undefined),
  };
});

afterEach(() => {
  resetDialogs();
});

describe('the sync screen steps', () => {
  // Without a status the step can't tell whether a tap means connect, reconnect or turn off, so it
  // must open nothing.
  it('ignores the switch before the first status read', () => {
    steps().handleToggle();
    expect(shownDialogs()).toEqual([]);
    expect(statusOf(state)).toBeUndefined();
  });

  it('turns sync on through a sign-in, reads the status and pulls in the background', async () => {
    const s = steps();
    await s.refresh();
    expect(statusOf(state)).toBe('off');
    queueGoogleAccountChoices(ALEX);
    expect(await s.connectDrive({ enableSync: true })).toBe(true);
    expect(isSyncEnabled()).toBe(true);
    // Checked before `settle`, which shows that `connectDrive` has already updated the state when
    // it resolves. The pulls are only counted afterwards because they run in the background.
    expect(state).toMatchObject({ enabled: true, legs: ['drive'], email: ALEX });
    await settle();
    expect(pulls.portfolio).toHaveBeenCalledTimes(1);
    expect(pulls.watchlist).toHaveBeenCalledTimes(1);
    expect(pulls.settings).toHaveBeenCalledTimes(1);
  });

  it('says the account needs connecting again when a refused token cannot be renewed; a tap reconnects, keeping what waits', async () => {
    const s = steps();
    queueGoogleAccountChoices(ALEX);
    await s.connectDrive({ enableSync: true });
    await settle();
    // The failing upload leaves one write in the queue, which is the item that must survive the
    // reconnect.
    drive.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    await ALL_CLOUD_STORES[2]!.setItem('alerts.identity', '{}');
    // The sign-in layer gives no token without the user.
    failGoogleSignInCall('signInSilently', new Error('SIGN_IN_REQUIRED'));
    // Silent sign-in fails only around this call, so the renewal is what marks the account for
    // reconnecting. The later tap runs with the failure removed.
    await renewDriveAccessToken();
    failGoogleSignInCall('signInSilently', undefined);
    await s.refresh();
    const row = masterRow(statusOf(state), state);
    expect(t(row.subtitleKey)).toBe('Google Drive needs to be connected again - tap to reconnect');
    expect(state.waitingCount).toBe(1);
    queueGoogleAccountChoices(ALEX);
    s.handleToggle();
    // `handleToggle` is not awaited, so the test polls until the reconnect shows in the state.
    await vi.waitFor(() => expect(state.needsReconnect).toBe(false));
    // Still 1, the same as before the tap: reconnecting must not drop the queued write.
    expect(state.waitingCount).toBe(1);
    expect(shownDialogs()).toEqual([]);
  });

  it('keeps sync off and shows the error when the account picker is cancelled', async () => {
    const s = steps();
    await s.refresh();
    queueGoogleAccountChoices('cancel');
    expect(await s.connectDrive({ enableSync: true })).toBe(false);
    expect(isSyncEnabled()).toBe(false);
    expect(titles()).toEqual(["Couldn't connect to Google Drive - tap to try again."]);
    // Undefined rather than false: a cancelled first connection never writes the flag, whereas
    // turning sync off stores false.
    expect(storage.getBoolean(StorageKeys.driveBackupEnabled)).toBeUndefined();
  });

  // The provider starts empty and the pulls are mocks, so there is no cloud copy to ask about and
  // the step goes straight to off.
  it('turns off without a dialog when Drive holds nothing, disconnecting Drive', async () => {
    const s = steps();
    queueGoogleAccountChoices(ALEX);
    await s.connectDrive({ enableSync: true });
    await s.confirmTurnOff();
    expect(shownDialogs()).toEqual([]);
    expect(isSyncEnabled()).toBe(false);
    expect(state.enabled).toBe(false);
    expect(storage.getBoolean(StorageKeys.driveBackupEnabled)).toBe(false);
  });

  it('turns off and deletes the data, and says so; a failed removal is reported', async () => {
    const s = steps();
    queueGoogleAccountChoices(ALEX);
    await s.connectDrive({ enableSync: true });
    // Seeding after the connection gives the turn-off step something to find, which is what brings
    // up the question.
    drive.seed({ bookmarks: '[]', settings: '{}' });
    await s.confirmTurnOff();
    expect(titles()).toEqual(['Turn off sync?']);
    expect(shownDialogs()[0]?.message).toContain('Google Drive?');
    pressDialogButtonByText('Delete data');
    await settle();
    await settle();
    expect(drive.dump()).toEqual({});
    // The question is gone from the list, leaving only the result message.
    expect(titles()).toEqual(['Data deleted.']);
    expect(isSyncEnabled()).toBe(false);

    // The first half left sync off, so this half connects again. It calls `disableSync` with the
    // leg to delete, skipping the question, and sync must end up off even though the removal
    // fails.
    resetDialogs();
    queueGoogleAccountChoices(ALEX);
    await s.connectDrive({ enableSync: true });
    drive.seed({ bookmarks: '[]' });
    drive.setFault('removeItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    await s.disableSync(['drive']);
    expect(titles()).toEqual(['Could not delete the data. Please try again.']);
    expect(isSyncEnabled()).toBe(false);
  });

  it('offers the leftover copy while sync is off and deletes it', async () => {
    // Data is present although this test never signs in, and the status read must still report the
    // copy as left over.
    drive.seed({ 'vr.portfolioHoldings': '{}' });
    const s = steps();
    await s.refresh();
    expect(state.leftoverLegs).toEqual(['drive']);
    s.deleteLeftover('drive');
    expect(titles()).toEqual(['Delete data left on Google Drive']);
    pressDialogButtonByText('Delete data');
    await settle();
    await settle();
    expect(drive.dump()).toEqual({});
    expect(state.leftoverLegs).toEqual([]);
    expect(titles()).toEqual(['Data deleted.']);
  });

  it('switches account keeping or deleting the old copy; a cancelled switch turns sync off', async () => {
    const s = steps();
    // Choices are used in order: the first connection takes ALEX and the switch takes SAM.
    queueGoogleAccountChoices(ALEX, SAM);
    await s.connectDrive({ enableSync: true });
    s.handleToggle();
    // While sync is on and connected, a tap opens a dialog titled with the account's address
    // instead of turning sync off.
    expect(titles()).toEqual([ALEX]);
    pressDialogButtonByText('Switch account');
    expect(titles()).toEqual(['Switch Google account?']);
    pressDialogButtonByText('Keep data');
    await settle();
    await settle();
    expect(state.email).toBe(SAM);

    // The second switch asks for deletion and then has its picker cancelled. The old copy is gone
    // all the same, and with no account to sync to, sync goes off.
    drive.seed({ bookmarks: '[]' });
    queueGoogleAccountChoices('cancel');
    await s.doSwitchAccount(true);
    expect(drive.dump()).toEqual({});
    expect(isSyncEnabled()).toBe(false);
    expect(titles()).toContain("Couldn't connect to Google Drive - tap to try again.");
  });

  it('counts one waiting write as one item, and offers to connect when Drive is missing', async () => {
    // Setting the flag directly gives sync without a connected leg, a state that `connectDrive`
    // does not leave behind when it succeeds or is cancelled.
    storage.set(StorageKeys.syncEnabled, true);
    const s = steps();
    await s.refresh();
    expect(statusOf(state)).toBe('disconnected');
    s.handleToggle();
    expect(shownDialogs()[0]?.buttons.map((b) => b.text)).toEqual([
      'Cancel',
      'Connect Google Drive',
      'Turn off',
    ]);
    resetDialogs();
    // The stored flag is enough for the next refresh to count Drive as a leg, so the failed write
    // below reads as waiting and not as disconnected.
    storage.set(StorageKeys.driveBackupEnabled, true);
    drive.setFault('setItem', { code: ErrorCode.NETWORK_UNAVAILABLE });
    await ALL_CLOUD_STORES[2]!.setItem('alerts.identity', '{}');
    await s.refresh();
    expect(state.waitingCount).toBe(1);
    expect(statusOf(state)).toBe('waiting');
  });
});

describe('the master row', () => {
  const now = Date.now();
  // Each row changes only what its status needs. The waiting rows also have no last sync time, so
  // they fix the precedence: queued items win over "nothing has been uploaded yet". Counts of 1
  // and 3 cover singular and plural, and 60,000 ms before `now` reads as "a minute ago".
  it.each<[string, Parameters<typeof statusOf>[0], string, string, string]>([
    [
      'not read yet',
      { ...blank(), loaded: false },
      'cloud-outline',
      'grey',
      'Checking sync status',
    ],
    ['off', blank(), 'cloud-offline-outline', 'grey', 'Off - your data stays only on this device'],
    [
      'disconnected',
      { ...blank(), enabled: true },
      'cloud-offline-outline',
      'amber',
      'Google Drive is not connected, so nothing is being synced',
    ],
    [
      'waiting, one item',
      { ...blank(), enabled: true, legs: ['drive'], waitingCount: 1 },
      'sync-outline',
      'amber',
      '1 item still to upload',
    ],
    [
      'waiting, three items',
      { ...blank(), enabled: true, legs: ['drive'], waitingCount: 3 },
      'sync-outline',
      'amber',
      '3 items still to upload',
    ],
    [
      'never synced',
      { ...blank(), enabled: true, legs: ['drive'] },
      'sync-outline',
      'amber',
      'On, but nothing has been uploaded yet',
    ],
    [
      'synced',
      { ...blank(), enabled: true, legs: ['drive'], lastSyncedAt: now - 60_000 },
      'cloud-done-outline',
      'blue',
      'On - via Google Drive, synced a minute ago',
    ],
  ])('%s', (_label, screen, icon, colour, subtitle) => {
    const row = masterRow(statusOf(screen), screen);
    expect(row.icon).toBe(icon);
    // The table names a palette key, so the test holds when a colour's value changes but fails
    // when the row uses another colour.
    expect(row.color).toBe(palette[colour as keyof typeof palette]);
    expect(t(row.subtitleKey, row.params)).toBe(subtitle);
  });
});

/**
 * A loaded state with sync off, new on each call. It has to be a function declaration: the table
 * above calls it while the suite is being collected, before this point is reached, and only
 * hoisting makes that work.
 */
function blank(): SyncScreenState {
  return {
    loaded: true,
    enabled: false,
    legs: [],
    waitingCount: 0,
    lastSyncedAt: null,
    leftoverLegs: [],
    email: null,
    needsReconnect: false,
  };
}
