/*
 * Exercises the App loader with injected importers, so the real App is not imported and no real
 * time passes between attempts. One case watches the published value through a MobX autorun while
 * the App is asked for repeatedly; the other lets the importer fail four times before it succeeds.
 * Error reporting is shared by the process, so that case resets it before and after.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { init } from '../../../platform/errorReporting';
import { getSentEvents, resetErrorReporting } from '../../../platform/errorReporting/testing';
import { APP_RETRY_MS, AppModule, type LoadedApp } from './appModule';

const loadedApp: LoadedApp = { App: () => null, themeStore: { theme: 'dark' } };

describe('AppModule', () => {
  it('imports the App once however often it is asked, and publishes it observably', async () => {
    const importApp = vi.fn(async () => loadedApp);
    const app = new AppModule(importApp);
    const seen: (LoadedApp | null)[] = [];
    const stop = autorun(() => void seen.push(app.loaded));
    // The two concurrent calls share one pending promise; the later one is answered from `loaded`.
    const [first, second] = await Promise.all([app.load(), app.load()]);
    await app.load();
    stop();
    expect(importApp).toHaveBeenCalledTimes(1);
    expect(first).toBe(loadedApp);
    expect(second).toBe(loadedApp);
    expect(seen).toEqual([null, loadedApp]);
  });

  it('tries again after a failed load, reporting the first failure only', async () => {
    resetErrorReporting();
    init({ enabled: true });
    const waits: number[] = [];
    const importApp = vi
      .fn<() => Promise<LoadedApp>>()
      .mockRejectedValueOnce(new Error('chunk 1'))
      .mockRejectedValueOnce(new Error('chunk 2'))
      .mockRejectedValueOnce(new Error('chunk 3'))
      .mockRejectedValueOnce(new Error('chunk 4'))
      .mockResolvedValue(loadedApp);
    // The injected wait only records its length and resolves at once.
    const app = new AppModule(importApp, async (ms) => void waits.push(ms));
    await expect(app.load()).resolves.toBe(loadedApp);
    expect(importApp).toHaveBeenCalledTimes(5);
    // Four failures give four waits, which fits a schedule of three: the fourth repeats its last
    // entry.
    expect(waits).toEqual([...APP_RETRY_MS, APP_RETRY_MS.at(-1)]);
    expect(getSentEvents()).toHaveLength(1);
    resetErrorReporting();
  });
});
