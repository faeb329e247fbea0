export type ScreenCodeState<T> =
  { status: 'idle' | 'loading' | 'failed' } | { status: 'loaded'; value: T };

/**
 * The code of one screen, loaded the first time it is asked for and kept. A failed load is not
 * kept: asking again loads again, so a screen that failed offline opens once the code arrives.
 */
export class ScreenCode<T> {
  private state: ScreenCodeState<T> = { status: 'idle' };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<T>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ScreenCodeState<T> => this.state;

  /** Starts loading unless the code is loading or loaded already. */
  readonly request = (): void => {
    if (this.state.status === 'loading' || this.state.status === 'loaded') return;
    this.settle({ status: 'loading' });
    let loading: Promise<T>;
    try {
      loading = this.load();
    } catch {
      this.settle({ status: 'failed' });
      return;
    }
    loading.then(
      (value) => this.settle({ status: 'loaded', value }),
      () => this.settle({ status: 'failed' }),
    );
  };

  private settle(state: ScreenCodeState<T>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
