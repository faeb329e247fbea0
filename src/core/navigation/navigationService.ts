/*
 * Lets code outside the screens navigate through one shared container ref, with bursts of calls
 * thinned out and early calls kept. A call first passes its limiter; what gets through goes to the
 * container, or into the queue if the container is not ready. The queue then polls and sends one
 * entry per tick, oldest first. Going back skips the queue: without a ready navigator it does
 * nothing. push, replace and popToTop end in the same dispatch limiter, so within a window the
 * latest of them replaces the one waiting.
 */
import {
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { CONSTANTS } from '../constants';

type AnyState = NavigationState | PartialState<NavigationState>;
type RouteParams = object | undefined;

export type NavigationQueueEntry =
  | { action: 'navigate'; params: [name: string, params?: RouteParams] }
  | { action: 'dispatch'; params: NavigationAction };

export interface ActiveRoute {
  key?: string;
  name: string;
  params?: object;
  index: number;
  isWithTabBar: boolean;
  /**
   * Lets the remaining fields of the route, spread in by getActiveRouteFromState, pass the type.
   */
  [field: string]: unknown;
}

const LIMITER_WINDOW_MS = CONSTANTS.IS_ANDROID ? 1_000 : 50;
const QUEUE_POLL_MS = 100;

/** The deepest active route of a navigation state; tabs count as shown below the root "Main". */
export function getActiveRouteFromState(
  state: AnyState | undefined | null,
  options: { isWithTabBar?: boolean } = {},
): ActiveRoute | null {
  if (!state) return null;
  let isWithTabBar = options.isWithTabBar ?? false;
  let current: AnyState = state;
  for (;;) {
    // A partial state may lack an index; its first route is then taken as active.
    const index = current.index ?? 0;
    const route = current.routes[index];
    if (!route) return null;
    if (route.state) {
      // Once set, the flag stays set for the deeper levels.
      isWithTabBar = isWithTabBar || route.name === 'Main';
      current = route.state;
      continue;
    }
    return { ...route, index, isWithTabBar };
  }
}

interface Limiter<A extends unknown[]> {
  call(...args: A): void;
}

/**
 * The first call of a burst runs at once; later calls within the window collapse into one
 * trailing call (or are dropped when there is no trailing call).
 */
function createLimiter<A extends unknown[]>(
  run: (...args: A) => void,
  trailing: boolean,
): Limiter<A> {
  // Zero means the next call opens a new burst and runs at once; it returns to zero only when the
  // trailing timer fires.
  let callCount = 0;
  let lastRunAt = 0;
  let trailingTimer: ReturnType<typeof setTimeout> | undefined;
  let pendingCall: A | undefined;

  return {
    call(...args: A) {
      callCount += 1;
      const now = Date.now();
      if (callCount === 1) {
        lastRunAt = now;
        run(...args);
        return;
      }
      // The comparison is strict: with a window of 1,000 ms and a run at 0, a call at 1,000 still
      // waits while one at 1,001 runs. The waiting call is discarded, as it is older than this one
      // and would otherwise navigate after it.
      if (lastRunAt + LIMITER_WINDOW_MS < now) {
        lastRunAt = now;
        if (trailingTimer !== undefined) clearTimeout(trailingTimer);
        trailingTimer = undefined;
        pendingCall = undefined;
        run(...args);
        return;
      }
      if (!trailing) return;
      pendingCall = args;
      // One timer serves the burst and later calls only replace the arguments, so with a window of
      // 1,000 ms calls at 200, 400 and 600 ms lead to one run at 1,200 ms, with the arguments from
      // 600 ms.
      if (trailingTimer === undefined) {
        trailingTimer = setTimeout(() => {
          // State is cleared before the run, so a run that calls the limiter again starts a new
          // burst.
          const call = pendingCall;
          pendingCall = undefined;
          callCount = 0;
          trailingTimer = undefined;
          if (call) run(...call);
        }, LIMITER_WINDOW_MS);
      }
    },
  };
}

function createNavigationService() {
  const navigatorRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const queue: NavigationQueueEntry[] = [];
  let queueTimeoutId: ReturnType<typeof setTimeout> | undefined;

  const isAvailable = (): boolean =>
    navigatorRef.isReady() && navigatorRef.getRootState() !== undefined;

  const navigateNow = (name: string, params?: RouteParams) => {
    // The container's typed navigate cannot know our dynamic route names.
    (navigatorRef.navigate as (name: string, params?: RouteParams) => void)(name, params);
  };

  const setTimeoutToProcessQueue = () => {
    if (queueTimeoutId !== undefined) return;
    queueTimeoutId = setTimeout(processQueue, QUEUE_POLL_MS);
  };

  const addToQueue = (entry: NavigationQueueEntry) => {
    queue.push(entry);
    setTimeoutToProcessQueue();
  };

  function processQueue() {
    if (queueTimeoutId !== undefined) clearTimeout(queueTimeoutId);
    // Must be cleared before rescheduling below, since setTimeoutToProcessQueue does nothing while
    // an id is set and polling would stop.
    queueTimeoutId = undefined;
    if (queue.length === 0) return;
    if (!isAvailable()) {
      setTimeoutToProcessQueue();
      return;
    }
    // One entry per tick leaves QUEUE_POLL_MS between two queued navigations.
    const entry = queue.shift();
    if (entry?.action === 'navigate') navigateNow(...entry.params);
    else if (entry?.action === 'dispatch') navigatorRef.dispatch(entry.params);
    if (queue.length > 0) setTimeoutToProcessQueue();
  }

  const navigateLimiter = createLimiter((name: string, params?: RouteParams) => {
    if (isAvailable()) navigateNow(name, params);
    else addToQueue({ action: 'navigate', params: [name, params] });
  }, true);

  const dispatchLimiter = createLimiter((action: NavigationAction) => {
    if (isAvailable()) navigatorRef.dispatch(action);
    else addToQueue({ action: 'dispatch', params: action });
  }, true);

  const goBackLimiter = createLimiter(() => {
    if (!navigatorRef.isReady() || !navigatorRef.canGoBack()) return;
    // Pop the stack that holds the screen in front, be it a pushed screen in a tab or a modal.
    const source = getActiveRouteFromState(navigatorRef.getRootState())?.key;
    // The source is left out when no active route or key is found.
    navigatorRef.dispatch({ ...StackActions.pop(1), ...(source ? { source } : {}) });
  }, false);

  const dispatch = (action: NavigationAction) => dispatchLimiter.call(action);

  return {
    navigatorRef,
    queue,
    navigate: (name: string, params?: RouteParams) => navigateLimiter.call(name, params),
    dispatch,
    goBack: () => goBackLimiter.call(),
    replace: (name: string, params?: RouteParams) => dispatch(StackActions.replace(name, params)),
    push: (name: string, params?: RouteParams) => dispatch(StackActions.push(name, params)),
    popToTop: () => dispatch(StackActions.popToTop()),
    isAvailable,
    getCurrentRouteName: (): string | undefined =>
      navigatorRef.isReady() ? navigatorRef.getCurrentRoute()?.name : undefined,
    addToQueue,
    setTimeoutToProcessQueue,
    processQueue,
  };
}

export type NavigationService = ReturnType<typeof createNavigationService>;

/** The process-wide navigation service for code that is not a screen. */
export const navigation: NavigationService = createNavigationService();
