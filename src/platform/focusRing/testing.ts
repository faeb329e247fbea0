import { focusRingState } from './focusRingState';

/** The kind of input the page was last used with, as the focus ring reads it. */
export function lastFocusInput(): string | undefined {
  return document.documentElement.dataset.focusInput;
}

/** Forgets the installation, so a test can install the ring on a fresh document. */
export function resetFocusRing(): void {
  focusRingState.installed = false;
  delete document.documentElement.dataset.focusInput;
  document.querySelectorAll('style[data-focus-ring]').forEach((style) => style.remove());
}
