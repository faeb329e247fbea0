/*
 * Renders the gesture-aware scroll view and list into a DOM and checks how they treat their
 * handler, element, ref and rows. The gesture update callback serves as the probe: it is handed
 * the gesture, so its recorded calls show when a new config reached the handler and what it held.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, type ComponentProps } from 'react';
import { Text, type ScrollView as RNScrollView } from 'react-native';
import { ScrollView as LibraryScrollView } from 'react-native-gesture-handler';
import { describe, expect, it, vi } from 'vitest';
import { FlatList, ScrollView } from './gestureScrollViews';

type Gesture = { handlerTag: number; config: Record<string, unknown> };

describe('the gesture-aware scroll view', () => {
  it('keeps one handler config while its handler props stay the same', () => {
    const onGestureUpdate = vi.fn<(gesture: Gesture) => void>();
    // Each call builds a fresh style object and onScroll function, but both belong to the view, so
    // neither may disturb the handler's config.
    const shown = (rows: number, width: number) => (
      <ScrollView
        testID="scroller"
        style={{ width }}
        onScroll={() => undefined}
        onGestureUpdate_CAN_CAUSE_INFINITE_RERENDER={onGestureUpdate}
      >
        {Array.from({ length: rows }, (_, row) => (
          <Text key={row}>row {row}</Text>
        ))}
      </ScrollView>
    );
    const { rerender } = render(shown(2, 300));
    rerender(shown(3, 300));
    rerender(shown(4, 320));
    expect(screen.getAllByText(/^row /)).toHaveLength(4);
    // Three renders, with rows going from 2 to 4 and the width from 300 to 320, still make a
    // single report, the one from mounting.
    expect(onGestureUpdate).toHaveBeenCalledTimes(1);
    expect(onGestureUpdate.mock.calls[0]?.[0].config).toMatchObject({
      disallowInterruption: false,
      disableReanimated: true,
      testID: 'scroller',
    });
  });

  it('gives the handler a new config when a handler prop changes', () => {
    const onGestureUpdate = vi.fn<(gesture: Gesture) => void>();
    const shown = (enabled: boolean) => (
      <ScrollView enabled={enabled} onGestureUpdate_CAN_CAUSE_INFINITE_RERENDER={onGestureUpdate}>
        <Text>row</Text>
      </ScrollView>
    );
    const { rerender } = render(shown(true));
    rerender(shown(true));
    rerender(shown(false));
    // The second render with true adds no entry, so three renders give two configs.
    expect(onGestureUpdate.mock.calls.map(([gesture]) => gesture.config.enabled)).toEqual([
      true,
      false,
    ]);
    // An equal tag means the existing handler took the new config and was not replaced by another.
    const [first, second] = onGestureUpdate.mock.calls.map(([gesture]) => gesture.handlerTag);
    expect(second).toBe(first);
  });

  it.each<[string, ComponentProps<typeof ScrollView>]>([
    ['upright', { testID: 'scroller' }],
    ['sideways, not scrolling', { horizontal: true, scrollEnabled: false }],
    ['with its handler off', { enabled: false, testID: 'scroller' }],
  ])('draws the element the library wraps, with its settings: %s', async (_, props) => {
    // Both wrappers get identical props and children, so any difference in markup comes from the
    // wrapper itself.
    const drawn = (Wrapper: typeof ScrollView) =>
      render(
        <Wrapper {...props}>
          <Text>row</Text>
        </Wrapper>,
      ).container;
    const ours = drawn(ScrollView);
    const library = drawn(LibraryScrollView);
    // The handlers write their settings onto the element after mounting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Equality alone would also hold if neither element had received its handler's settings, hence
    // this check first.
    expect(ours.innerHTML).toContain('rngh-role="ScrollView"');
    expect(ours.innerHTML).toBe(library.innerHTML);
  });

  it('hands its ref to the scroll view', () => {
    const ref = createRef<RNScrollView>();
    render(
      <ScrollView ref={ref} testID="scroller">
        <Text>row</Text>
      </ScrollView>,
    );
    expect(typeof ref.current?.scrollTo).toBe('function');
    expect(ref.current?.getScrollableNode()).toBe(screen.getByTestId('scroller'));
  });

  it('draws a list of rows in it', () => {
    render(
      <FlatList
        testID="list"
        data={['BTC', 'ETH']}
        keyExtractor={(symbol) => symbol}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    // The text of both rows joins without a separator, in data order.
    expect(screen.getByTestId('list').textContent).toBe('BTCETH');
  });
});
