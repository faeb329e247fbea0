/// <reference types="vite/client" />
import { getDeviceType } from '../platform/deviceInfo';

export { SCREENSHOT_AVG_BUY_PRICES, SCREENSHOT_MODE, screenshotChangePct } from './screenshotMode';

// The product site that hosts the download link; set at build time.
const PRODUCT_HOST: string = import.meta.env.VITE_PRODUCT_HOST ?? 'velmora.app';
const IOS_APP_STORE_ID: string = import.meta.env.VITE_IOS_APP_STORE_ID ?? '';
// The app id that Instagram Stories is told the shared story comes from.
const INSTAGRAM_STORIES_APP_ID: string = import.meta.env.VITE_INSTAGRAM_STORIES_APP_ID ?? 'velmora';

/** Build and platform constants, fixed when the module loads. */
export const CONSTANTS = {
  IS_DEV: import.meta.env.DEV,
  /** The error reporter is started only in production builds. */
  IS_PRODUCTION: import.meta.env.PROD,
  // The web build is the Android app shown in a browser: it takes the Android side everywhere.
  IS_IOS: false,
  IS_ANDROID: true,
  IS_WEB: false,
  IS_DESKTOP: getDeviceType() === 'Desktop',
  APP_IDS: { ios: IOS_APP_STORE_ID, android: 'co.tolva.VelmorA' },
  INSTAGRAM_STORIES_APP_ID,
  /** Base of every share link; the sharing code appends "?s=" and the place it was shared from. */
  SHARE_LINK_URL: `https://${PRODUCT_HOST}/get`,
  PRIVACY_POLICY_URL: `https://${PRODUCT_HOST}/privacy_policy`,
} as const;
