import { Linking } from 'react-native';

const PLAY_STORE_PACKAGE = 'com.android.vending';

/** The store app's own page first, then the web store's. */
export const PLAY_STORE_UPDATE_LINKS = [
  `market://details?id=${PLAY_STORE_PACKAGE}`,
  `https://play.google.com/store/apps/details?id=${PLAY_STORE_PACKAGE}`,
] as const;

/** Sends the user to the Google Play Store app's own store page; nothing when neither link opens. */
export async function openGooglePlayUpdate(): Promise<void> {
  for (const link of PLAY_STORE_UPDATE_LINKS) {
    try {
      if (await Linking.canOpenURL(link)) {
        await Linking.openURL(link);
        return;
      }
    } catch {
      // A link the system cannot handle is skipped.
    }
  }
}
