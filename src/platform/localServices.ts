/**
 * Whether this build may stand local services in for Google's: development and test builds, and
 * the builds `npm start` and the browser tests make to run against the local backend (they set
 * VITE_LOCAL_SERVICES). A release build has neither, and reaches only the real services.
 */
export const LOCAL_SERVICES_BUILD: boolean =
  !import.meta.env.PROD || import.meta.env.VITE_LOCAL_SERVICES === '1';
