/**
 * Build configuration of analytics. A build whose key still carries the placeholder runs with
 * analytics off; the key is public by design (it only identifies the app to the service).
 */
export const ANALYTICS_API_KEY: string =
  (import.meta.env?.VITE_ANALYTICS_API_KEY as string | undefined) ??
  'REPLACE_WITH_ANALYTICS_API_KEY';

export const ANALYTICS_SESSION_TIMEOUT_S = 120;

/** Lets the analytics id travel with the install registration. */
export const ANALYTICS_REPORTING_ALLOWED = true;

export function isAnalyticsConfigured(apiKey: string = ANALYTICS_API_KEY): boolean {
  return !apiKey.startsWith('REPLACE_WITH_');
}
