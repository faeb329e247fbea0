import { act, fireEvent } from '@testing-library/react';

/**
 * Taps an element the way the gesture library hears it in the browser: a primary pointer going
 * down and up inside the element's box (the test DOM has no layout, so the box is given).
 */
export async function tap(element: HTMLElement): Promise<void> {
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 44 });
  const pointer = {
    pointerId: 1,
    isPrimary: true,
    button: 0,
    clientX: 10,
    clientY: 10,
    pointerType: 'mouse',
  };
  await act(async () => {
    fireEvent.pointerDown(element, { ...pointer, buttons: 1 });
    fireEvent.pointerUp(element, { ...pointer, buttons: 0 });
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
