/*
 * Checks the pure functions that turn stored settings and live state into what the settings list
 * shows: label keys, an icon with its colour, and yes-or-no layout choices. Each table row goes
 * through the code and is compared with an exact result, so nothing is rendered or mocked. Texts
 * are compared as translation keys or key suffixes, which keeps the cases independent of the
 * language.
 */
import { describe, expect, it } from 'vitest';
import { iconAccent, palette } from '../../ui/theme/tokens';
import {
  alertsSubtitleKey,
  graceLabelKey,
  isSettingsSplit,
  showsLockRow,
  syncRowLook,
  syncSummaryOf,
} from './settingsSummaries';

// Matching is exact and case-sensitive: "45" and the capitalised "Session" equal no table value
// and fall back to immediate.
describe('graceLabelKey', () => {
  it.each([
    ['0', 'immediate'],
    ['5', 'sec5'],
    ['30', 'sec30'],
    ['60', 'min1'],
    ['900', 'min15'],
    ['session', 'session'],
    ['45', 'immediate'],
    ['', 'immediate'],
    ['Session', 'immediate'],
  ])('a stored grace %j reads as %s', (grace, key) => {
    expect(graceLabelKey(grace)).toBe(`scenes.choosePortfolioLockTimeout.${key}`);
  });
});

// Off outranks waiting work, so 3 pending changes still read summaryOff. When on, the two counts
// are added: 0 + 2 is above zero and gives amber.
describe('the sync row', () => {
  it.each([
    [
      { enabled: false, pendingCount: 3, unsyncedCount: 0 },
      'cloud-offline-outline',
      palette.grey,
      'summaryOff',
    ],
    [
      { enabled: true, pendingCount: 1, unsyncedCount: 0 },
      'cloud-done-outline',
      palette.amber,
      'summaryPending',
    ],
    [
      { enabled: true, pendingCount: 0, unsyncedCount: 2 },
      'cloud-done-outline',
      palette.amber,
      'summaryPending',
    ],
    [
      { enabled: true, pendingCount: 0, unsyncedCount: 0 },
      'cloud-done-outline',
      iconAccent.backup,
      'summaryOnDrive',
    ],
  ])('a snapshot %j shows %s in %s with %s', (snapshot, icon, color, suffix) => {
    expect(syncRowLook(syncSummaryOf(snapshot))).toEqual({ icon, color, suffix });
  });

  // Built by hand because syncSummaryOf always sets loaded to true. The unloaded state must win
  // even with enabled and pending both true.
  it('before the first snapshot shows the title alone with the grey cloud', () => {
    expect(syncRowLook({ loaded: false, enabled: true, pending: true })).toEqual({
      icon: 'cloud-outline',
      color: palette.grey,
      suffix: null,
    });
  });
});

// A missing status gives no key whatever the flag says; for 1, 0 and -1 only the flag decides.
describe('alertsSubtitleKey', () => {
  it.each([
    [null, false, null],
    [undefined, true, null],
    [1, true, 'priceAlerts.notificationsRowSubtitle.enabled'],
    [0, false, 'priceAlerts.notificationsRowSubtitle.disabled'],
    [-1, false, 'priceAlerts.notificationsRowSubtitle.disabled'],
  ])('permission %j, enabled %j → %j', (status, enabled, key) => {
    expect(alertsSubtitleKey(status, enabled)).toBe(key);
  });
});

// Both limits are inclusive and both must hold: 699 × 600 and 700 × 599 each miss by one.
describe('isSettingsSplit', () => {
  it.each([
    [700, 600, true],
    [1280, 800, true],
    [699, 600, false],
    [700, 599, false],
    [390, 844, false],
  ])('%d × %d splits: %j', (width, height, split) => {
    expect(isSettingsSplit(width, height)).toBe(split);
  });
});

describe('showsLockRow', () => {
  it.each([
    [true, false, false, true],
    [false, true, false, true],
    [false, false, true, true],
    [false, false, false, false],
  ])('supported %j, lock on %j, screenshot build %j → %j', (supported, on, shots, shows) => {
    expect(showsLockRow(supported, on, shots)).toBe(shows);
  });
});
