import { act } from '@testing-library/react';

type LayoutHandler = (event: {
  nativeEvent: { layout: { x: number; y: number; width: number; height: number } };
}) => void;

/**
 * Reports a laid-out size to a view's layout handler, as the toolkit does in a browser (the test
 * DOM lays nothing out).
 */
export function fireLayout(element: Element, width: number, height = 20): void {
  const handler = (element as Element & { __reactLayoutHandler?: LayoutHandler })
    .__reactLayoutHandler;
  if (!handler) throw new Error('element has no layout handler');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
}
