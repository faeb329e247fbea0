/** What the browser may take at the top of the list: a finger moving up, which scrolls it down. */
const AT_TOP = 'pan-down';

/**
 * In a touch browser a finger pulling down at the top of the list would be the page's own
 * overscroll, and the browser would cancel the drag before the list's pull-to-refresh saw it. So
 * at the top the browser takes only drags that scroll the list down; anywhere else, every
 * upright drag scrolls.
 */
export function applyTouchPull(scrollNode: unknown, offset: number): void {
  if (!(scrollNode instanceof HTMLElement)) return;
  const wanted = offset <= 0 ? AT_TOP : '';
  if (scrollNode.style.touchAction !== wanted) scrollNode.style.touchAction = wanted;
}
