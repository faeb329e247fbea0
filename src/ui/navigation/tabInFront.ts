import { action, makeObservable, observable } from 'mobx';
import type { TabKey } from './routes';

/**
 * The tab actually in front, whatever brought it there (a press, a deep link, code). Unlike the
 * root store's focused tab, which only presses change, this follows the tab navigator's focus
 * events; checks that must know what the user sees right now read it.
 */
export class TabInFront {
  key: TabKey | null = null;

  constructor() {
    makeObservable(this, { key: observable, set: action, clear: action });
  }

  set(key: TabKey): void {
    if (this.key !== key) this.key = key;
  }

  /** The tabs are gone (the route tree unmounted). */
  clear(): void {
    this.key = null;
  }
}

export const tabInFront = new TabInFront();
