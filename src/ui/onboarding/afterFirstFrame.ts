import { startTransition, useLayoutEffect, useState } from 'react';
import { afterNextPaint } from '../../core/scheduling/afterNextPaint';

export type AfterFirstFrame = {
  /** Whether the part is drawn yet. */
  drawn: boolean;
  /** When its screen first committed (`Date.now()`), for a part drawn after the first frame. */
  screenOpenedAt?: number;
};

const AT_ONCE: AfterFirstFrame = { drawn: true };
const NOT_YET: AfterFirstFrame = { drawn: false };

/**
 * For a part of a screen that nobody sees in the screen's first frames (it waits for its own
 * entrance): unless `atOnce`, it is drawn once the first frame is on screen, in a render that
 * yields to the browser, so that frame (and the screen's own entrance) is not held back by it.
 * Read once, when the screen mounts.
 */
export function useDrawnAfterFirstFrame(atOnce: boolean): AfterFirstFrame {
  const [state, setState] = useState(atOnce ? AT_ONCE : NOT_YET);
  useLayoutEffect(() => {
    if (state.drawn) return;
    const screenOpenedAt = Date.now();
    return afterNextPaint(() => startTransition(() => setState({ drawn: true, screenOpenedAt })));
  }, [state.drawn]);
  return state;
}
