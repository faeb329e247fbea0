import type { GlobalErrorHandler, GlobalErrorHook } from './types';

// The browser has no global handler of its own; this hook gives it one. Uncaught errors count as
// fatal, as they do in the native runtime; unhandled promise rejections do not.
let handler: GlobalErrorHandler | undefined;
let listening = false;

export const hookState = { available: true };

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    handler?.(event.error ?? new Error(event.message || 'Script error'), true);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    handler?.(event.reason, false);
  });
}

export const webGlobalErrorHook: GlobalErrorHook = {
  getGlobalHandler: () => handler,
  setGlobalHandler: (next) => {
    handler = next;
    listen();
  },
};

export function resetWebHook(): void {
  handler = undefined;
  hookState.available = true;
}
