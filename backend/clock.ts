/**
 * The server's notion of now. Tests move it forward to expire tokens or age documents without
 * waiting; everything time-dependent in the backend reads it.
 */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Moves now forward (or back, with a negative amount). */
  advance(ms: number): void {
    this.offsetMs += ms;
  }

  /** Pins now to a given epoch time, keeping it running from there. */
  set(epochMs: number): void {
    this.offsetMs = epochMs - Date.now();
  }

  get offset(): number {
    return this.offsetMs;
  }
}
