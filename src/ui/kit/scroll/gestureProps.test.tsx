/*
 * Exercises the two helpers behind the web scroll view with plain objects: one splits handler
 * props from view props, the other keeps an object's identity across renders. A further case works
 * purely on types, so it fails in type checking, not when the tests run.
 */
import { renderHook } from '@testing-library/react';
import type { ComponentProps } from 'react';
import type { ScrollViewProps } from 'react-native';
import type { ScrollView as GestureScrollView } from 'react-native-gesture-handler';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { type GESTURE_PROP_NAMES, splitGestureProps, useUnchangedWhileEqual } from './gestureProps';

describe('splitGestureProps', () => {
  // Shared by input and expected rows, since toEqual compares functions by reference.
  const onBegin = () => undefined;
  const onScroll = () => undefined;
  const style = { flex: 1 };
  it.each([
    ['nothing', {}, {}, { enabled: undefined, hitSlop: undefined, testID: undefined }],
    [
      'view props only',
      { style, onScroll, horizontal: true },
      {},
      {
        enabled: undefined,
        hitSlop: undefined,
        testID: undefined,
        style,
        onScroll,
        horizontal: true,
      },
    ],
    [
      'handler props only',
      { onBegin, disallowInterruption: true },
      { onBegin, disallowInterruption: true },
      { enabled: undefined, hitSlop: undefined, testID: undefined },
    ],
    [
      'props both sides use',
      { enabled: false, hitSlop: 8, testID: 'list', style },
      { enabled: false, hitSlop: 8, testID: 'list' },
      { enabled: false, hitSlop: 8, testID: 'list', style },
    ],
  ])('%s', (_, props, gesture, child) => {
    expect(splitGestureProps(props)).toEqual({ gesture, child });
  });

  it('lists every prop the wrapped scroll view gives its handler', () => {
    // Names that ScrollViewProps also has, such as testID and hitSlop, drop out here; the split
    // cases above cover those.
    type HandlerOnly = Exclude<
      keyof ComponentProps<typeof GestureScrollView>,
      | keyof ScrollViewProps
      | 'ref'
      | 'onGestureUpdate_CAN_CAUSE_INFINITE_RERENDER'
      // Typed with the rest, but the library's wrapper hands it to the view.
      | 'useAnimated'
    >;
    // A handler prop missing from the list stays in this union, so it is no longer never.
    expectTypeOf<
      Exclude<HandlerOnly, (typeof GESTURE_PROP_NAMES)[number]>
    >().toEqualTypeOf<never>();
  });
});

describe('useUnchangedWhileEqual', () => {
  const onBegin = () => undefined;
  it.each([
    ['the same entries in a new object', { testID: 'a', onBegin }, { testID: 'a', onBegin }, true],
    ['no entries', {}, {}, true],
    ['a changed value', { testID: 'a' }, { testID: 'b' }, false],
    ['a new callback', { onBegin }, { onBegin: () => undefined }, false],
    ['an added entry', { testID: 'a' }, { testID: 'a', enabled: true }, false],
    ['a swapped entry', { testID: 'a' }, { enabled: 'a' }, false],
  ])('%s keeps the first object: %s', (_, first, second, kept) => {
    // The wide type lets a rerender pass an object with other keys.
    const { result, rerender } = renderHook(({ value }) => useUnchangedWhileEqual(value), {
      initialProps: { value: first as Record<string, unknown> },
    });
    rerender({ value: second });
    // Identity is what counts here: the swapped entry has the same key count and value, yet must
    // give the second object because the key differs.
    expect(result.current === first).toBe(kept);
    expect(result.current).toEqual(kept ? first : second);
  });
});
