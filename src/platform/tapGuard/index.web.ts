import type { TapGuardApi } from './types';

export type { TapGuardApi } from './types';

/**
 * How long after a finger lifts the browser may still send the mouse events it makes up for
 * that touch (where it cannot say so itself).
 */
const COMPATIBILITY_WINDOW_MS = 1000;
const MOUSE_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'] as const;

let installed = false;

type TouchSource = { firesTouchEvents?: boolean };

/** Whether the browser made this mouse event up for a touch rather than for a mouse. */
function cameFromTouch(event: MouseEvent, liftedAt: number): boolean {
  if ('pointerType' in event && typeof event.pointerType === 'string' && event.pointerType !== '')
    return event.pointerType !== 'mouse';
  const source = (event as MouseEvent & { sourceCapabilities?: TouchSource | null })
    .sourceCapabilities;
  if (source) return source.firesTouchEvents === true;
  return event.timeStamp - liftedAt < COMPATIBILITY_WINDOW_MS;
}

/**
 * A touch is one press of what was under the finger when it went down. Presses run on the
 * finger's lift or on the click the browser sends after it, and either may open a screen, a
 * sheet or a picker at once; the browser then aims the rest of that touch (its made-up mouse
 * events and click) at whatever now lies under the finger, which would press a row of the new
 * screen. Every press of the toolkit, the gesture library and the navigation library hears the
 * page's events, so the events of a touch that no longer land on what it went down on are
 * stopped here, before any of them.
 */
export const TapGuard = {
  install() {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    // What the current touch went down on, with the elements around it at that moment.
    let downPath: readonly EventTarget[] = [];
    let downTarget: Node | null = null;
    let liftedAt = Number.NEGATIVE_INFINITY;

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') {
        downTarget = null;
        downPath = [];
        return;
      }
      downTarget = event.target instanceof Node ? event.target : null;
      downPath = event.composedPath();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') liftedAt = event.timeStamp;
    };
    const landsWhereTouchWentDown = (target: EventTarget | null) =>
      target !== null &&
      (downPath.includes(target) ||
        (downTarget !== null && target instanceof Node && downTarget.contains(target)));
    const onMouse = (event: MouseEvent) => {
      if (!event.isTrusted || downTarget === null || !cameFromTouch(event, liftedAt)) return;
      if (landsWhereTouchWentDown(event.target)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };

    window.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('pointerup', onPointerUp, true);
    for (const type of MOUSE_EVENTS) window.addEventListener(type, onMouse, true);
  },
} satisfies TapGuardApi;
