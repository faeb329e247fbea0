import type { BlurEvent } from 'react-native';

/**
 * Whether a blur hands the focus to something inside `container`: in the browser pressing a chip
 * focuses the chip, which must not count as leaving the note (the chips would vanish mid-press).
 */
export function blurMovesInto(event: BlurEvent, container: unknown): boolean {
  const next = (event.nativeEvent as unknown as { relatedTarget?: unknown }).relatedTarget;
  return container instanceof Node && next instanceof Node && container.contains(next);
}

let pointerDown = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', () => (pointerDown = true), true);
  window.addEventListener('pointerup', () => (pointerDown = false), true);
  window.addEventListener('pointercancel', () => (pointerDown = false), true);
}

/**
 * Runs `then` once the press that took the focus away is over. The browser moves the focus when
 * the button goes down; changing the layout before it comes up would move the pressed control
 * away from under the pointer, and the press would be lost.
 */
export function afterPressEnds(then: () => void): void {
  if (!pointerDown) {
    then();
    return;
  }
  const done = () => {
    window.removeEventListener('click', done, true);
    window.removeEventListener('pointercancel', done, true);
    setTimeout(then, 0);
  };
  window.addEventListener('click', done, true);
  window.addEventListener('pointercancel', done, true);
}
