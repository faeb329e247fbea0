import { directionState } from './directionState';

/** The direction the page is laid out in. */
export function pageDirection(): string {
  return document.documentElement.dir;
}

export function resetLayoutDirection(): void {
  directionState.allowed = false;
  directionState.forced = false;
  document.documentElement.removeAttribute('dir');
}
