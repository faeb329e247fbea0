// Test control of the error-reporting client. Never imported by app code.
import { clientState, resetClientState } from './client';
import type { Breadcrumb, ErrorEvent, InitOptions } from './types';

/** Events that passed the filter, oldest first. */
export function getSentEvents(): readonly ErrorEvent[] {
  return clientState.sent;
}

/** Breadcrumbs that the next event will carry. */
export function getBreadcrumbs(): readonly Breadcrumb[] {
  return clientState.breadcrumbs;
}

export function getInitOptions(): InitOptions | undefined {
  return clientState.options;
}

/** Back to the state before `init`: off, no tags, breadcrumbs or events. */
export function resetErrorReporting(): void {
  resetClientState();
}
