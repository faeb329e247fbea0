import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text, type ScrollView as RNScrollView } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { FlatList, ScrollView } from './gestureScrollViews';

type Gesture = { handlerTag: number; config: Record<string, unknown> };

describe('the gesture-aware scroll view', () => {
  it('keeps one handler config while its handler props stay the same', () => {
    const onGestureUpdate = vi.fn<(gesture: Gesture) => void>();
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
    expect(onGestureUpdate.mock.calls.map(([gesture]) => gesture.config.enabled)).toEqual([
      true,
      false,
    ]);
    const [first, second] = onGestureUpdate.mock.calls.map(([gesture]) => gesture.handlerTag);
    expect(second).toBe(first);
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
    expect(screen.getByTestId('list').textContent).toBe('BTCETH');
  });
});
