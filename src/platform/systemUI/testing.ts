import { systemUIState } from './systemUIState';

export function rootBackgroundColor(): string | null {
  return systemUIState.backgroundColor;
}

/** Make the next background changes fail with this error (null: succeed again). */
export function failRootBackground(error: Error | null): void {
  systemUIState.failure = error;
}

export function resetSystemUI(): void {
  systemUIState.backgroundColor = null;
  systemUIState.failure = null;
}
