import { useEffect, useMemo, type ComponentProps } from 'react';
import {
  FlatList as RNFlatList,
  ScrollView as RNScrollView,
  type ScrollViewProps,
} from 'react-native';
import {
  type FlatList as GestureFlatList,
  type ScrollView as GestureScrollView,
  InterceptingGestureDetector,
  useNativeGesture,
} from 'react-native-gesture-handler';
import { splitGestureProps, useUnchangedWhileEqual } from './gestureProps';

type ScrollViewWrapperProps = ComponentProps<typeof GestureScrollView>;

/** What the library gives its scroll view's handler before any prop. */
const SCROLL_GESTURE_DEFAULTS = { disallowInterruption: false } as const;

/**
 * The scroll view with the gesture library's native handler, as the library wraps it, except that
 * the handler's config stays one object while its props stay the same. The library's wrapper
 * builds a new config at every render, and in the browser each new config writes the handler's
 * settings onto the scroll view's element again and reads its computed style, which makes the
 * browser restyle the rows just added before their frame. A list redraws its scroll view with
 * every page of rows and many scroll steps.
 */
export function ScrollView(props: ScrollViewWrapperProps) {
  const { ref, onGestureUpdate_CAN_CAUSE_INFINITE_RERENDER: onGestureUpdate, ...rest } = props;
  const { gesture, child } = splitGestureProps(rest);
  const gestureProps = useUnchangedWhileEqual(gesture);
  const config = useMemo(
    // Callbacks of the handler run on this thread, never through the animation runtime.
    () => ({ ...SCROLL_GESTURE_DEFAULTS, ...gestureProps, disableReanimated: true }),
    [gestureProps],
  );
  const native = useNativeGesture(config);
  useEffect(() => onGestureUpdate?.(native), [native, onGestureUpdate]);
  return (
    <InterceptingGestureDetector gesture={native}>
      <RNScrollView {...(child as ScrollViewProps)} ref={ref} />
    </InterceptingGestureDetector>
  );
}

const renderGestureScrollView = (props: ScrollViewProps) => <ScrollView {...props} />;

/** The toolkit's list over the scroll view above, as the library builds its own. */
export function FlatList<ItemT>(props: ComponentProps<typeof GestureFlatList<ItemT>>) {
  return <RNFlatList {...props} renderScrollComponent={renderGestureScrollView} />;
}
