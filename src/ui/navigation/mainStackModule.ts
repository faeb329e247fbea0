import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import { CODE_LOAD_RETRY_MS, loadWithRetries } from '../../core/startup/loadWithRetries';

export type MainStackImport = () => Promise<{ AppStack: ComponentType }>;

/** Waits between attempts after the stack's code failed to load; the last one repeats. */
export const MAIN_STACK_RETRY_MS = CODE_LOAD_RETRY_MS;

/**
 * The root stack's code, kept out of the start-up bundle: the tabs, their screens and the list
 * library are not drawn until the app is ready, and on a first start not before the onboarding
 * has played its entrance. `component` is observable, so the router shows the stack once it
 * arrives. A failed load is reported once and tried again until it succeeds, since the splash
 * stays up until then.
 */
export class MainStackModule {
  component: ComponentType | null = null;
  /** Whether the load has been asked for: the rest of start-up follows it. */
  requested = false;
  private pending: Promise<void> | null = null;

  constructor(
    private readonly importStack: MainStackImport,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    makeObservable<MainStackModule, 'settle' | 'request'>(this, {
      component: observableRef,
      requested: observable,
      settle: action,
      request: action,
    });
  }

  /** Starts loading the stack's code (once); resolves when it is there. */
  load(): Promise<void> {
    if (this.component) return Promise.resolve();
    if (!this.requested) this.request();
    this.pending ??= loadWithRetries(this.importStack, 'startup.mainStack.load', this.wait).then(
      ({ AppStack }) => this.settle(AppStack),
    );
    return this.pending;
  }

  private request(): void {
    this.requested = true;
  }

  private settle(component: ComponentType): void {
    this.component = component;
  }
}

export const mainStackModule = new MainStackModule(() => import('./AppStack'));
