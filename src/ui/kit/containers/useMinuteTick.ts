import { useEffect, useReducer } from 'react';

export const MINUTE_TICK_MS = 60_000;

/** Renders the caller once right after mounting and then once a minute until it unmounts. */
export function useMinuteTick(): void {
  const [, tick] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    tick();
    const timer = setInterval(tick, MINUTE_TICK_MS);
    return () => clearInterval(timer);
  }, []);
}
