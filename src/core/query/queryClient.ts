import { QueryClient } from '@tanstack/react-query';
import { bindFocusToAppState } from './focusSource';
import { shouldRetryQuery } from './retryRule';

// Before the client exists, so its first subscription already sees the app state.
bindFocusToAppState();

/** The one query cache of the app, for the life of the process. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      gcTime: Infinity,
      retry: shouldRetryQuery,
      refetchOnWindowFocus: false,
      refetchOnReconnect: true,
    },
  },
});
