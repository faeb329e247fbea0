/** Finger or mouse travel before a drag belongs to the pager. */
const DRAG_SLOP_PX = 10;
/** How much of the release speed the last moments of the drag decide. */
const VELOCITY_WINDOW_MS = 100;

export interface PagerDragHandlers {
  /** A drag took over: returns the place it starts from. */
  onStart(): number;
  /** The finger let go, moving at `velocityX` px/ms (positive: to the right). */
  onRelease(startPlace: number, velocityX: number): void;
}

/**
 * Follows a horizontal drag over `container` with the scroll position of `scroller`, the way a
 * native pager follows a finger: every mouse drag, and a finger over a row that keeps sideways
 * drags (a swipe action, marked by `touch-action: pan-y`), which the browser does not pan. A
 * vertical drag stays the list's; a rightward one over such a row stays the row's. While
 * dragging, snapping is off; a click that ends a drag is swallowed.
 */
export function pagerDrag(
  container: HTMLElement,
  scroller: HTMLElement,
  handlers: PagerDragHandlers,
): () => void {
  let start: { x: number; y: number; left: number; id: number; target: Element } | undefined;
  let dragging = false;
  let startPlace = 0;
  let samples: { x: number; t: number }[] = [];
  let swallowClickUntil = 0;

  /** Whether the drag starts inside a row that keeps sideways drags (`touch-action: pan-y`). */
  const onSwipeRow = (target: Element) => {
    for (let node: Element | null = target; node && node !== container; node = node.parentElement)
      if ((node as HTMLElement).style?.touchAction === 'pan-y') return true;
    return false;
  };

  const onDown = (event: PointerEvent) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    start = {
      x: event.clientX,
      y: event.clientY,
      left: scroller.scrollLeft,
      id: event.pointerId,
      target: event.target as Element,
    };
    dragging = false;
    samples = [{ x: event.clientX, t: event.timeStamp }];
  };

  const onMove = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!dragging) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) <= Math.abs(dy)) {
        if (Math.abs(dy) >= DRAG_SLOP_PX) start = undefined;
        return;
      }
      const overRow = onSwipeRow(start.target);
      // A rightward drag over such a row is the row's; elsewhere a finger is panned by the
      // browser itself, which snaps the pages as a native pager does.
      if ((overRow && dx > 0) || (!overRow && event.pointerType === 'touch')) {
        start = undefined;
        return;
      }
      dragging = true;
      startPlace = handlers.onStart();
      scroller.style.scrollSnapType = 'none';
      container.setPointerCapture?.(event.pointerId);
    }
    event.preventDefault();
    scroller.scrollLeft = start.left - dx;
    samples.push({ x: event.clientX, t: event.timeStamp });
    while (samples.length > 2 && event.timeStamp - (samples[0]?.t ?? 0) > VELOCITY_WINDOW_MS)
      samples.shift();
  };

  const onEnd = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    const wasDragging = dragging;
    start = undefined;
    dragging = false;
    if (!wasDragging) return;
    container.releasePointerCapture?.(event.pointerId);
    const first = samples[0];
    const elapsed = first ? event.timeStamp - first.t : 0;
    const velocity = first && elapsed > 0 ? (event.clientX - first.x) / elapsed : 0;
    scroller.style.scrollSnapType = '';
    swallowClickUntil = event.timeStamp + 400;
    handlers.onRelease(startPlace, event.type === 'pointercancel' ? 0 : velocity);
  };

  const onClick = (event: MouseEvent) => {
    if (event.timeStamp > swallowClickUntil) return;
    swallowClickUntil = 0;
    event.stopPropagation();
    event.preventDefault();
  };

  container.addEventListener('pointerdown', onDown);
  container.addEventListener('pointermove', onMove);
  container.addEventListener('pointerup', onEnd);
  container.addEventListener('pointercancel', onEnd);
  container.addEventListener('click', onClick, true);
  return () => {
    container.removeEventListener('pointerdown', onDown);
    container.removeEventListener('pointermove', onMove);
    container.removeEventListener('pointerup', onEnd);
    container.removeEventListener('pointercancel', onEnd);
    container.removeEventListener('click', onClick, true);
  };
}
