import { LOCAL_SERVICES_BUILD } from '../localServices';
import { mapGoogleApisToLocalBackend } from './localGoogleApis';
import type { HttpFetch } from './types';

export type { HttpFetch };

const platformFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);

/**
 * The HTTP client of the app. Builds for the local backend send requests for the Google APIs
 * host to the backend that stands in for it (when the page names one); release builds send
 * every request where it is addressed.
 */
export const httpFetch: HttpFetch = LOCAL_SERVICES_BUILD
  ? mapGoogleApisToLocalBackend(platformFetch)
  : platformFetch;
