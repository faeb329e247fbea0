import { getPathFromState } from '@react-navigation/native';

type NavigationStateLike = Parameters<typeof getPathFromState>[0];
type PathOptions = Parameters<typeof getPathFromState>[1];
type RouteLike = NavigationStateLike['routes'][number];

/**
 * The address of a navigation state, like the navigation library writes it, but without the
 * parameters that are functions (a picker's `onChange`): code has no place in a URL.
 */
export function pathFromState(state: NavigationStateLike, options?: PathOptions): string {
  return getPathFromState(withoutFunctionParams(state), options);
}

export function withoutFunctionParams(state: NavigationStateLike): NavigationStateLike {
  return { ...state, routes: state.routes.map(routeWithoutFunctions) } as NavigationStateLike;
}

function routeWithoutFunctions(route: RouteLike): RouteLike {
  let next: RouteLike = route;
  const params = route.params as Record<string, unknown> | undefined;
  if (params && Object.values(params).some((value) => typeof value === 'function')) {
    const kept = Object.fromEntries(
      Object.entries(params).filter(([, value]) => typeof value !== 'function'),
    );
    next = { ...next, params: kept } as RouteLike;
  }
  if (route.state) {
    next = {
      ...next,
      state: withoutFunctionParams(route.state as NavigationStateLike),
    } as RouteLike;
  }
  return next;
}
