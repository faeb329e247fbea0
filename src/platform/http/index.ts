import { mapGoogleApisToLocalBackend } from './localGoogleApis';

/** The platform's HTTP request function, in the shape of `fetch`. */
export type HttpFetch = (url: string, init?: RequestInit) => Promise<Response>;

const platformFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);

/**
 * The HTTP client of the app. Development and test builds send requests for the Google APIs host
 * to the local backend that stands in for it (when the page names one); production builds send
 * every request where it is addressed.
 */
export const httpFetch: HttpFetch = import.meta.env.PROD
  ? platformFetch
  : mapGoogleApisToLocalBackend(platformFetch);
