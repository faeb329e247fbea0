/*
 * Checks the column arithmetic as a pure function, then the hook that feeds it a measured width.
 * The hook tests mount a probe that collects the record of each render, hand-made layout events go
 * to the newest record's callback inside act, and the last record collected is then read.
 */
import { act, render } from '@testing-library/react';
import type { LayoutChangeEvent } from 'react-native';
import { describe, expect, it } from 'vitest';
import { NO_INSETS, screenColumn, useScreenColumn, type ScreenColumn } from './screenColumn';

describe('screenColumn', () => {
  it('with no arguments caps a centred full-width box at 640 with no inner spacing', () => {
    expect(screenColumn()).toEqual({
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
      paddingLeft: 0,
      paddingRight: 0,
    });
  });

  // First row: (1000 - 640) / 2 = 180 of gutter, plus the margin of 20, gives 200. With a left
  // inset of 44 the gutter is (1000 - 684) / 2 = 158, so the sides differ: 202 and 158. A
  // container narrower than the column clamps the gutter to 0, leaving inset plus margin.
  it.each([
    // insets, max, container, margin → left, right padding (content = container - left - right)
    [NO_INSETS, 640, 1000, 20, 200, 200],
    [NO_INSETS, 640, 400, 16, 16, 16],
    [{ left: 44, right: 0 }, 640, 1000, 0, 202, 158],
    [NO_INSETS, 480, 480, 0, 0, 0],
    [{ left: 10, right: 30 }, 640, 300, 24, 34, 54],
  ])(
    'measured: insets %o, max %d, container %d, margin %d → padding %d / %d',
    (insets, max, width, margin, l, r) => {
      expect(screenColumn(insets, max, width, margin)).toEqual({
        width: '100%',
        paddingLeft: l,
        paddingRight: r,
      });
    },
  );

  it('unmeasured: the extra margin lies outside the maximum width', () => {
    const style = screenColumn(NO_INSETS, 640, undefined, 20);
    expect(style).toMatchObject({
      maxWidth: 680,
      paddingLeft: 20,
      paddingRight: 20,
      alignSelf: 'center',
    });
    expect(screenColumn({ left: 44, right: 12 }, 480)).toMatchObject({
      maxWidth: 536,
      paddingLeft: 44,
      paddingRight: 12,
    });
  });
});

function layoutEvent(width: number): LayoutChangeEvent {
  return { nativeEvent: { layout: { width, height: 100, x: 0, y: 0 } } } as LayoutChangeEvent;
}

function mountColumn(...args: Parameters<typeof useScreenColumn>) {
  const seen: ScreenColumn[] = [];
  function Probe() {
    seen.push(useScreenColumn(...args));
    return null;
  }
  render(<Probe />);
  return seen;
}

describe('useScreenColumn', () => {
  // The unmeasured cap is 640 + 2 * 16 = 672. A zero width equals the stored start value, so the
  // callback returns early; 1000 then gives 180 + 16 = 196 on each side.
  it('uses the unmeasured form until a non-zero width arrives, then the measured one', () => {
    const seen = mountColumn(NO_INSETS, 640, 16);
    expect(seen.at(-1)?.column).toMatchObject({ maxWidth: 672, alignSelf: 'center' });
    act(() => seen.at(-1)?.onLayout(layoutEvent(0)));
    expect(seen.at(-1)?.column).toHaveProperty('maxWidth', 672);
    act(() => seen.at(-1)?.onLayout(layoutEvent(1000)));
    expect(seen.at(-1)?.column).toEqual({ width: '100%', paddingLeft: 196, paddingRight: 196 });
  });

  it('does not render again for a layout with the same width, and keeps the same record', () => {
    const seen = mountColumn();
    act(() => seen.at(-1)?.onLayout(layoutEvent(800)));
    const renders = seen.length;
    const record = seen.at(-1);
    act(() => record?.onLayout(layoutEvent(800)));
    expect(seen.length).toBe(renders);
    // Identity matters here, not equality: consumers that memoise on the record must see no
    // change.
    expect(seen.at(-1)).toBe(record);
  });
});
