/** Where no frame comes (a page in a background tab draws none), the work runs after this. */
export const NO_FRAME_FALLBACK_MS = 1_000;

/**
 * Runs the work once, just after the next frame has been drawn: a frame callback comes before
 * that frame is painted, so the work waits for the turn after it. Where no frame comes within
 * `fallbackMs`, it runs then. Returns a function that cancels it.
 */
export function afterNextPaint(work: () => void, fallbackMs = NO_FRAME_FALLBACK_MS): () => void {
  let pending = true;
  let turnAfterFrame: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!pending) return;
    cancel();
    work();
  };
  const frame = requestAnimationFrame(() => {
    turnAfterFrame = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, fallbackMs);
  function cancel(): void {
    pending = false;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (turnAfterFrame !== undefined) clearTimeout(turnAfterFrame);
  }
  return cancel;
}
