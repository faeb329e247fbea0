import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import type { ThemeSource } from '../../../ui/theme/ThemeProvider';
import { reportError } from '../../errors';
import type { AppProps } from '../App';

/** The App module as the start-up needs it: its root and the store's theme. */
export type LoadedApp = { readonly App: ComponentType<AppProps>; readonly themeStore: ThemeSource };

export type AppImport = () => Promise<LoadedApp>;

/** Waits between attempts after the App's code failed to load; the last one repeats. */
export const APP_RETRY_MS = [500, 2_000, 5_000] as const;

/**
 * The App module with everything it brings (the root store, navigation, the query client, the
 * sync layer, the gesture system and the animation runtime), kept out of the first start's
 * bundle. `loaded` is observable, so the first-start root mounts the App once it arrives. A
 * failed load is reported once and tried again until it succeeds.
 */
export class AppModule {
  loaded: LoadedApp | null = null;
  private pending: Promise<LoadedApp> | null = null;

  constructor(
    private readonly importApp: AppImport,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    makeObservable<AppModule, 'settle'>(this, { loaded: observableRef, settle: action });
  }

  /** Starts loading the App's code (once); resolves with it. */
  load(): Promise<LoadedApp> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.pending ??= this.attempt(0);
    return this.pending;
  }

  private async attempt(failures: number): Promise<LoadedApp> {
    try {
      const loaded = await this.importApp();
      this.settle(loaded);
      return loaded;
    } catch (error) {
      if (failures === 0) reportError(error, { context: 'startup.app.load' });
      const last = APP_RETRY_MS.length - 1;
      await this.wait(APP_RETRY_MS[Math.min(failures, last)] ?? 0);
      return this.attempt(failures + 1);
    }
  }

  private settle(loaded: LoadedApp): void {
    this.loaded = loaded;
  }
}

export const appModule = new AppModule(() =>
  Promise.all([import('../App'), import('../../store')]).then(([app, root]) => ({
    App: app.default,
    themeStore: root.store.themeStore,
  })),
);
