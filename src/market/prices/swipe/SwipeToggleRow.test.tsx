/*
 * Drives a rendered swipe row with simulated mouse events and reads back the transform its sliding
 * layer carries. A test renders the row, presses on its content through `mouseOn`, moves in timed
 * steps and releases, while `shownOffset` turns the inline style into a number. The clock is real,
 * so the waits are what let frames and springs pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeToggleRow } from './SwipeToggleRow';

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The element under the row's content that follows the drag. */
function slidingLayer(): HTMLElement {
  // Climbing from the content's text finds the grandchild of the container that holds it; the
  // action panel sits in a sibling branch and cannot match.
  const layer = screen.getByText('row content').closest('[data-testid="swipe-row"] > * > *');
  if (!(layer instanceof HTMLElement)) throw new Error('no sliding layer');
  return layer;
}

/** The layer's offset as its own style holds it, 0 at rest. */
function shownOffset(): number {
  // An unset style counts as rest here, while the resting tests read the style itself and demand
  // the literal 'none'.
  const transform = slidingLayer().style.transform || 'none';
  if (transform === 'none') return 0;
  const moved = /translateX\((-?[\d.]+)px\)/.exec(transform);
  if (!moved) throw new Error(`unexpected transform ${transform}`);
  return Number(moved[1]);
}

/** A mouse pressed on the row, moved right in ten steps a frame apart, and released. */
function mouseOn(element: HTMLElement) {
  // Elements report this box until `release` restores the real method, so the pointer's path, from
  // x 20 to at most 280, stays inside it.
  const box = vi
    .spyOn(Element.prototype, 'getBoundingClientRect')
    .mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 49 }));
  const at = { pointerId: 1, isPrimary: true, button: 0, clientY: 20, pointerType: 'mouse' };
  let x = 20;
  act(() => void fireEvent.pointerDown(element, { ...at, buttons: 1, clientX: x }));
  return {
    async moveBy(distance: number) {
      for (let step = 1; step <= 10; step++) {
        x += distance / 10;
        act(() => void fireEvent.pointerMove(element, { ...at, buttons: 1, clientX: x }));
        await wait(16);
      }
    },
    release() {
      act(() => void fireEvent.pointerUp(element, { ...at, buttons: 0, clientX: x }));
      box.mockRestore();
    },
  };
}

function renderRow(onToggle: () => void, enabled = true) {
  render(
    <SwipeToggleRow
      enabled={enabled}
      onToggle={onToggle}
      renderAction={() => <Text>panel</Text>}
      testID="swipe-row"
    >
      <Text>row content</Text>
    </SwipeToggleRow>,
  );
  return screen.getByText('row content');
}

// Also undoes the box spy when a test fails before its release.
afterEach(() => vi.restoreAllMocks());

describe('SwipeToggleRow', () => {
  it('rests with no transform at all', () => {
    renderRow(vi.fn());
    expect(slidingLayer().style.transform).toBe('none');
  });

  it('follows a drag at half the finger travel, up to the action width, and shows the panel', async () => {
    const content = renderRow(vi.fn());
    const mouse = mouseOn(content);
    await mouse.moveBy(60);
    // Half of the 60 px travelled, less the few the drag took to take over from a scroll.
    expect(shownOffset()).toBeGreaterThan(20);
    expect(shownOffset()).toBeLessThanOrEqual(30);
    expect(screen.getByText('panel')).toBeTruthy();
    await mouse.moveBy(200);
    // 260 px in all would halve to about 130, which the action width caps at 60.
    expect(shownOffset()).toBe(60);
    mouse.release();
  });

  // For 60 px, steps of 6 px at least 16 ms apart give roughly 375 px/s at most, and (60 + 0.05 *
  // 375) / 2 is about 39, under the threshold of 60.
  it.each([
    { case: 'past the threshold, toggles once', travel: 200, toggles: 1 },
    { case: 'short of the threshold, does not toggle', travel: 60, toggles: 0 },
  ])('a release $case and springs back to rest', async ({ travel, toggles }) => {
    const onToggle = vi.fn();
    const mouse = mouseOn(renderRow(onToggle));
    await mouse.moveBy(travel);
    expect(shownOffset()).toBeGreaterThan(0);
    mouse.release();
    // A toggling release runs two springs, out to 60 and back to 0, with the toggle called between
    // them.
    await wait(1500);
    expect(onToggle).toHaveBeenCalledTimes(toggles);
    expect(slidingLayer().style.transform).toBe('none');
  });

  it('does not move while disabled', async () => {
    const mouse = mouseOn(renderRow(vi.fn(), false));
    await mouse.moveBy(200);
    expect(slidingLayer().style.transform).toBe('none');
    mouse.release();
  });
});
