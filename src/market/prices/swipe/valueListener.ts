import type { SharedValue } from 'react-native-reanimated';

// The animation library numbers its own listeners upwards; ours count down from -1, so none of
// ours replaces one of its.
let nextListenerId = -1;

/** Calls `listener` with each new value of `value`, until the returned function is called. */
export function listenToValue<T>(value: SharedValue<T>, listener: (next: T) => void): () => void {
  const id = nextListenerId--;
  value.addListener(id, listener);
  return () => value.removeListener(id);
}
