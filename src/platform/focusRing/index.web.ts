import type { FocusRingApi } from './types';
import { focusRingState } from './focusRingState';

export type { FocusRingApi } from './types';

/** Keys that move focus or act on it: pressing one means the user is on the keyboard. */
const KEYBOARD_KEYS = new Set([
  'Tab',
  'Enter',
  ' ',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'Escape',
]);

// Drawn inside the control, so a list or a card that clips its content never hides it: a deep
// blue line (3:1 on white and on black) with a white band within, which also shows on a control
// filled with the app's blue.
const FOCUS_RING_CSS = `
html:not([data-focus-input="keyboard"]) *:focus { outline: none; }
html[data-focus-input="keyboard"] *:focus-visible {
  outline: 2px solid #2469cc;
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px #fff !important;
}`;

/**
 * The browser rings whatever holds focus after a script focused it or a field was clicked. The
 * app marks the page with the last kind of input instead and rings focus only after a key.
 */
export const FocusRing = {
  install() {
    if (focusRingState.installed || typeof document === 'undefined') return;
    focusRingState.installed = true;
    const root = document.documentElement;
    const style = document.createElement('style');
    style.dataset.focusRing = '';
    style.textContent = FOCUS_RING_CSS;
    document.head.appendChild(style);
    root.dataset.focusInput = 'pointer';
    const onKey = (event: KeyboardEvent) => {
      if (KEYBOARD_KEYS.has(event.key) && !event.metaKey && !event.ctrlKey)
        root.dataset.focusInput = 'keyboard';
    };
    const onPointer = () => {
      root.dataset.focusInput = 'pointer';
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onPointer, true);
  },
} satisfies FocusRingApi;
