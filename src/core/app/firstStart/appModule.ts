import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import type { ThemeSource } from '../../../ui/theme/ThemeProvider';
import { CODE_LOAD_RETRY_MS, loadWithRetries } from '../../startup/loadWithRetries';
import type { AppProps } from '../App';

/** The App module as the start-up needs it: its root and the store's theme. */
export type LoadedApp = { readonly App: ComponentType<AppProps>; readonly themeStore: ThemeSource };

export type AppImport = () => Promise<LoadedApp>;

/** Waits between attempts after the App's code failed to load; the last one repeats. */
export const APP_RETRY_MS = CODE_LOAD_RETRY_MS;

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
    this.pending ??= loadWithRetries(this.importApp, 'startup.app.load', this.wait).then(
      (loaded) => {
        this.settle(loaded);
        return loaded;
      },
    );
    return this.pending;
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
