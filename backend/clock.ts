/**
 * The server's notion of now. Tests move it forward to expire tokens or age documents without
 * waiting; everything time-dependent in the backend reads it.
 */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  // Whole milliseconds only: write times are kept in whole microseconds, and a fraction would
  // make update times that no client can send back as a precondition.

  /** Moves now forward (or back, with a negative amount). */
  advance(ms: number): void {
    this.offsetMs += Math.round(ms);
  }

  /** Pins now to a given epoch time, keeping it running from there. */
  set(epochMs: number): void {
    this.offsetMs = Math.round(epochMs) - Date.now();
  }

  get offset(): number {
    return this.offsetMs;
  }
}
