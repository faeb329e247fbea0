import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, NO_FRAME_FALLBACK_MS } from './afterNextPaint';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});
afterEach(() => vi.useRealTimers());

describe('afterNextPaint', () => {
  it('runs the work in the turn after the next frame, not in the frame itself, and once', () => {
    const work = vi.fn();
    afterNextPaint(work);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    // A turn queued from inside a frame callback comes at the earliest a millisecond later.
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(NO_FRAME_FALLBACK_MS * 2);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work after the fallback time where no frame comes', () => {
    const work = vi.fn();
    const frameCallbacks = vi.spyOn(globalThis, 'requestAnimationFrame').mockReturnValue(1);
    afterNextPaint(work, 500);
    vi.advanceTimersByTime(499);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    frameCallbacks.mockRestore();
  });

  it('runs nothing once cancelled', () => {
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersByTime(NO_FRAME_FALLBACK_MS * 2);
    expect(work).not.toHaveBeenCalled();
  });
});
