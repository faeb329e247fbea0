import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type SheetClaim = typeof import('./sheetClaim').sheetClaim;

let sheetClaim: SheetClaim;

beforeEach(async () => {
  vi.useFakeTimers({ now: 1_000_000 });
  vi.resetModules();
  ({ sheetClaim } = await import('./sheetClaim'));
});
afterEach(() => vi.useRealTimers());

describe('sheetClaim', () => {
  it('gives a plain claim only while the slot is free, and frees it by time alone', () => {
    expect(sheetClaim.claim(1_000)).toBe(true);
    expect(sheetClaim.claim(1_000)).toBe(false);
    vi.advanceTimersByTime(999);
    expect(sheetClaim.isBusy()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(sheetClaim.isBusy()).toBe(false);
    expect(sheetClaim.claim()).toBe(true);
  });

  it('keeps a forced claim for its full time, whoever releases', () => {
    sheetClaim.claimForced(30_000);
    sheetClaim.release();
    vi.advanceTimersByTime(29_999);
    expect(sheetClaim.isBusy()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(sheetClaim.isBusy()).toBe(false);
  });

  it('does not let an earlier plain claimer end a forced claim made after it', () => {
    expect(sheetClaim.claim(5_000)).toBe(true);
    sheetClaim.claimForced(20_000);
    sheetClaim.release();
    vi.advanceTimersByTime(19_999);
    expect(sheetClaim.isBusy()).toBe(true);
  });

  it('never shortens a longer claim with a forced one, and then ignores the plain release', () => {
    expect(sheetClaim.claim(120_000)).toBe(true);
    sheetClaim.claimForced(8_000);
    vi.advanceTimersByTime(60_000);
    sheetClaim.release();
    expect(sheetClaim.isBusy()).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(sheetClaim.isBusy()).toBe(false);
  });

  it('lets the plain claimer release its own claim', () => {
    sheetClaim.claim(60_000);
    sheetClaim.release();
    expect(sheetClaim.isBusy()).toBe(false);
    sheetClaim.release();
    expect(sheetClaim.isBusy()).toBe(false);
  });

  it('holds the slot 15 s after a native sheet fails, and passes the failure on', async () => {
    const failing = sheetClaim.duringNativeSheet(async () => {
      throw new Error('share failed');
    });
    await expect(failing).rejects.toThrow('share failed');
    vi.advanceTimersByTime(14_999);
    expect(sheetClaim.isBusy()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(sheetClaim.isBusy()).toBe(false);
  });

  it('leaves the slot alone after a native sheet when another claim came meanwhile', async () => {
    const result = await sheetClaim.duringNativeSheet(async () => {
      sheetClaim.claimForced(30_000);
      return 'shared';
    });
    expect(result).toBe('shared');
    vi.advanceTimersByTime(29_999);
    expect(sheetClaim.isBusy()).toBe(true);
  });
});
