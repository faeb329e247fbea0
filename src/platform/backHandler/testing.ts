// Test control of the back button. Never imported by app code.
import { dispatchBackPress, handlers } from './handlers';

/** Presses back as the platform does; says whether a handler took it. */
export function pressBack(): boolean {
  return dispatchBackPress();
}

export function getBackHandlerCount(): number {
  return handlers.length;
}

export function resetBackHandler(): void {
  handlers.length = 0;
}
