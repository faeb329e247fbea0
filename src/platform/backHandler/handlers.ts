import type { BackPressHandler } from './types';

/** Handlers in registration order; the newest one is asked first. */
export const handlers: BackPressHandler[] = [];

export function register(handler: BackPressHandler): { remove(): void } {
  handlers.push(handler);
  return {
    remove: () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    },
  };
}

/** Asks the handlers, newest first, until one handles the press; says whether one did. */
export function dispatchBackPress(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}
