import { getPrivacyBridge } from '../../platform/privacyBridge';

/** A text covers the app's picture in the recent-apps view with that text; null removes it. */
export function setPortfolioCover(text: string | null): void {
  try {
    getPrivacyBridge()?.setPortfolioCover?.(text);
  } catch {
    // The cover is a courtesy of the native side; failing to draw it must not break the app.
  }
}
