import { ReducedMotion } from '../../../platform/reducedMotion';

/** The animation runtime's default timing curve (ease in-out, quadratic). */
const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

type MovedProperty = 'backgroundColor' | 'transform' | 'opacity';

const running = new WeakMap<HTMLElement, Partial<Record<MovedProperty, Animation>>>();

/**
 * Moves one style property of an element to `to` over `ms`, starting from where it is now, also
 * when an earlier move of it is still running; with no time, or under reduced motion, it jumps.
 * The element's own style holds the end value at once, so the drawn value never depends on the
 * animation finishing.
 */
export function moveStyle(
  element: HTMLElement,
  property: MovedProperty,
  to: string,
  ms: number,
): void {
  const moves = running.get(element) ?? {};
  const current = moves[property];
  // At rest the element's own style is where it stands; a running move or a value of the
  // stylesheet has to be read from the page.
  const own = element.style[property];
  const from = current || !own ? getComputedStyle(element)[property] : own;
  current?.cancel();
  delete moves[property];
  element.style[property] = to;
  if (ms <= 0 || ReducedMotion.isEnabled() || typeof element.animate !== 'function') return;
  if (from === to) return;
  const move = element.animate([{ [property]: from }, { [property]: to }], {
    duration: ms,
    easing: EASE_IN_OUT_QUAD,
  });
  moves[property] = move;
  running.set(element, moves);
  // A cancelled move rejects its promise: the next move took its place.
  move.finished.then(
    () => {
      if (moves[property] === move) delete moves[property];
    },
    () => undefined,
  );
}

/** Sets the property at once, ending any move of it. */
export function setStyle(element: HTMLElement, property: MovedProperty, to: string): void {
  moveStyle(element, property, to, 0);
}
