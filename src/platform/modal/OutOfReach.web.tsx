import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { OutOfReachProps } from './OutOfReach';

export type { OutOfReachProps } from './OutOfReach';

/**
 * The browser keeps a screen that is not in front laid out beneath the one that is, hidden from
 * the screen reader only: Tab would still walk into it. Marked `inert` while hidden, it is out
 * of reach of both, as the phone's window leaves it.
 */
export function OutOfReach({ hidden, children }: OutOfReachProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', hidden);
  }, [hidden]);
  return (
    <View ref={ref} style={styles.untouchedLayout}>
      {children}
    </View>
  );
}

// The mark only: its content is laid out as if it sat in the parent itself.
const styles = StyleSheet.create({
  untouchedLayout: { display: 'contents' },
});
