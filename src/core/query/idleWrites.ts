import { whenIdle } from '../services/whenIdle';

/** A stored result is written this long after it arrived at the earliest. */
export const PERSIST_DELAY_MS = 1_000;
/** Once due, a write waits for an idle moment of the script thread at most this long. */
const IDLE_TIMEOUT_MS = 2_000;

/**
 * Writes that wait until the screen has had its first frames and the thread is idle, latest value
 * per key: serialising a large result (thousands of listings) would otherwise hold up the very
 * rows it belongs to. Readers see a pending value as if it were written.
 */
export class IdleWrites<T> {
  private readonly pending = new Map<string, T>();
  private scheduled = false;

  constructor(private readonly write: (key: string, value: T) => void) {}

  set(key: string, value: T): void {
    this.pending.set(key, value);
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => whenIdle(() => this.flush(), IDLE_TIMEOUT_MS), PERSIST_DELAY_MS);
  }

  get(key: string): T | undefined {
    return this.pending.get(key);
  }

  delete(key: string): void {
    this.pending.delete(key);
  }

  keys(): string[] {
    return [...this.pending.keys()];
  }

  /** Writes everything pending now; a failing write does not keep the others back. */
  flush(): void {
    this.scheduled = false;
    const due = [...this.pending];
    this.pending.clear();
    for (const [key, value] of due) {
      try {
        this.write(key, value);
      } catch {
        // A cache entry that cannot be written is fetched again next time.
      }
    }
  }
}
