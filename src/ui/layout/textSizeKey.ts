import { useWindowDimensions } from 'react-native';

/** The system text-size factor; the stack mounted under it remounts when the user changes it. */
export function useTextSizeRemountKey(): number {
  return useWindowDimensions().fontScale;
}

/** Extra icon fonts for the start-up font load; this platform registers its icon fonts at build time. */
export const WEB_ICON_FONTS: Readonly<Record<string, string>> = Object.freeze({});
