/*
 * Covers the two halves of a swipe-to-delete row separately. The swipeable wrapper is driven
 * through a mocked library component: the test calls the handlers it received, then reads the
 * props of the next render. The delete button is rendered for real and judged by its computed
 * style, label and response to a tap.
 */
import { act, screen } from '@testing-library/react';
import type { SwipeableProps } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { makeMutable } from 'react-native-reanimated';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLocale, whenLocaleLoaded } from '../../../core/i18n';
import { de } from '../../../translations/de';
import { cssOf, rgba } from '../testing/computedStyle';
import { renderWithTheme } from '../testing/renderWithTheme';
import { tap } from '../testing/tap';
import { CLOSED_DRAG_OFFSET_FROM_LEFT, RightActionSwipeable } from './RightActionSwipeable';
import { SwipeDeleteAction } from './SwipeDeleteAction';

// The drag itself belongs to the gesture library (the browser tests swipe real rows); here the
// row is replaced by a probe that shows what the wrapper hands it and lets the test fire events.
const handed = vi.hoisted(() => ({ props: [] as SwipeableProps[] }));
// Vitest lifts this call above the imports, so the array its factory uses has to come from
// vi.hoisted. Each render appends its props, which makes the last entry the current one.
vi.mock('react-native-gesture-handler/ReanimatedSwipeable', () => ({
  default: (props: SwipeableProps) => {
    handed.props.push(props);
    return <>{props.children}</>;
  },
}));

/**
 * A function rather than a saved value, because every state change produces a new props object
 * with a new offset.
 */
const lastProps = () => handed.props[handed.props.length - 1] as SwipeableProps;
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('RightActionSwipeable', () => {
  // The caller's own dragOffsetFromLeft of 5 and overshootRight must both lose, since the wrapper
  // sets its values after spreading the caller's props.
  it('refuses rightward drags while closed, takes the default offset while open, and passes the rest', () => {
    const order: string[] = [];
    const willOpen = vi.fn(() => order.push('caller will-open'));
    const close = vi.fn(() => order.push('caller close'));
    const renderRightActions = () => null;
    renderWithTheme(
      <RightActionSwipeable
        renderRightActions={renderRightActions}
        containerStyle={{ margin: 3 }}
        dragOffsetFromLeft={5}
        overshootRight
        friction={2}
        onSwipeableWillOpen={willOpen}
        onSwipeableClose={close}
      >
        <Text>Row</Text>
      </RightActionSwipeable>,
    );
    expect(screen.getByText('Row')).toBeTruthy();
    expect(lastProps()).toMatchObject({
      overshootRight: false,
      dragOffsetFromLeft: CLOSED_DRAG_OFFSET_FROM_LEFT,
      friction: 2,
      containerStyle: { margin: 3 },
      renderRightActions,
    });

    // The wrapper only forwards the direction and never inspects it, so a plain string serves
    // here.
    act(() => lastProps().onSwipeableWillOpen?.('left' as never));
    expect(willOpen).toHaveBeenCalledWith('left');
    // Undefined, not the caller's 5: an open row falls back to the library's default.
    expect(lastProps().dragOffsetFromLeft).toBeUndefined();
    expect(lastProps().overshootRight).toBe(false);

    act(() => lastProps().onSwipeableClose?.('left' as never));
    expect(close).toHaveBeenCalledWith('left');
    expect(lastProps().dragOffsetFromLeft).toBe(CLOSED_DRAG_OFFSET_FROM_LEFT);
    expect(order).toEqual(['caller will-open', 'caller close']);
  });

  // Both caller handlers are optional, and the open state must change even when neither is given.
  it('tracks its open state without caller handlers', () => {
    renderWithTheme(
      <RightActionSwipeable>
        <Text>Row</Text>
      </RightActionSwipeable>,
    );
    act(() => lastProps().onSwipeableWillOpen?.('left' as never));
    expect(lastProps().dragOffsetFromLeft).toBeUndefined();
    act(() => lastProps().onSwipeableClose?.('left' as never));
    expect(lastProps().dragOffsetFromLeft).toBe(CLOSED_DRAG_OFFSET_FROM_LEFT);
  });
});

describe('SwipeDeleteAction', () => {
  afterEach(async () => {
    act(() => setLocale('en'));
    await whenLocaleLoaded();
  });

  it('is a red 70-wide button labelled "Delete" that calls onPress', async () => {
    const onPress = vi.fn();
    renderWithTheme(<SwipeDeleteAction onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(button.getAttribute('aria-label')).toBe('Delete');
    // cssOf looks elements up by test id and the component accepts none, so one is put on the
    // rendered node.
    button.setAttribute('data-testid', 'delete');
    expect(rgba(cssOf('delete').backgroundColor)).toEqual([247, 79, 96, 1]);
    expect(cssOf('delete').width).toBe('70px');
    await tap(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is hidden while the row rests closed and fully shown from the first movement', async () => {
    const progress = makeMutable(0);
    renderWithTheme(<SwipeDeleteAction onPress={() => undefined} progress={progress} />);
    // The opacity sits on the animated view around the button, not on the button itself.
    const layer = screen.getByRole('button').parentElement as HTMLElement;
    expect(getComputedStyle(layer).opacity).toBe('0');
    act(() => {
      progress.value = 0.01;
    });
    // The animated style follows the shared value a little later, not within the assignment, so
    // the check has to wait.
    await wait(30);
    expect(getComputedStyle(layer).opacity).toBe('1');
    act(() => {
      // Visibility asks for progress above 0, so a negative value hides the button just as 0 does.
      progress.value = -0.2;
    });
    await wait(30);
    expect(getComputedStyle(layer).opacity).toBe('0');
  });

  it('is relabelled when the interface language changes', async () => {
    renderWithTheme(<SwipeDeleteAction onPress={() => undefined} />);
    await act(async () => {
      setLocale('de');
      await whenLocaleLoaded();
    });
    // Compared with the German table itself, so rewording the translation does not break the test.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(de.actions.delete);
  });

  it('is always visible without a progress value', () => {
    renderWithTheme(<SwipeDeleteAction onPress={() => undefined} />);
    const layer = screen.getByRole('button').parentElement as HTMLElement;
    // An undefined progress counts as shown, which lets the button be used outside a swipeable
    // row.
    expect(getComputedStyle(layer).opacity).toBe('1');
  });
});
