import { leaveBreadcrumb } from './reportError';

let lastRoute: string | undefined;

/** Leaves a "navigation" breadcrumb when the route in front changed since the last call. */
export function recordRouteChange(routeName?: string | null): void {
  if (!routeName || routeName === lastRoute) return;
  const from = lastRoute;
  lastRoute = routeName;
  leaveBreadcrumb('navigation', from === undefined ? { to: routeName } : { from, to: routeName });
}

export function resetRouteBreadcrumbs(): void {
  lastRoute = undefined;
}
