import { useCallback, useState } from 'react';
import ReanimatedSwipeable, {
  type SwipeableProps,
  type SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

export type RightActionSwipeableProps = SwipeableProps;

/**
 * How far a rightward drag must travel before a closed row takes it: further than any screen, so
 * a closed row only ever opens towards its right-hand actions.
 */
export const CLOSED_DRAG_OFFSET_FROM_LEFT = 10_000;

/** A swipeable row that opens only to the left, uncovering its right-hand actions. */
export function RightActionSwipeable({
  onSwipeableWillOpen,
  onSwipeableClose,
  ...swipeableProps
}: RightActionSwipeableProps) {
  const [isOpen, setIsOpen] = useState(false);

  const handleWillOpen = useCallback(
    (direction: SwipeDirection.LEFT | SwipeDirection.RIGHT) => {
      setIsOpen(true);
      onSwipeableWillOpen?.(direction);
    },
    [onSwipeableWillOpen],
  );
  const handleClose = useCallback(
    (direction: SwipeDirection.LEFT | SwipeDirection.RIGHT) => {
      setIsOpen(false);
      onSwipeableClose?.(direction);
    },
    [onSwipeableClose],
  );

  return (
    <ReanimatedSwipeable
      {...swipeableProps}
      overshootRight={false}
      // Open rows take the library's own offset, so a rightward drag closes them as usual.
      dragOffsetFromLeft={isOpen ? undefined : CLOSED_DRAG_OFFSET_FROM_LEFT}
      onSwipeableWillOpen={handleWillOpen}
      onSwipeableClose={handleClose}
    />
  );
}
