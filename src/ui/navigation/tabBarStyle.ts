import { useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CONSTANTS } from '../../core/constants';

const TAB_BAR_CONTENT_HEIGHT = 49;
/** Android's bar puts the label below the icon: it needs the room of a whole label line. */
const ANDROID_TAB_BAR_CONTENT_HEIGHT = 56;
const ANDROID_LABEL_LINE_HEIGHT = 14;

/** The tab bar's style for the current bottom inset. */
export function useTabBarStyle(): ViewStyle {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => {
    const content = CONSTANTS.IS_ANDROID ? ANDROID_TAB_BAR_CONTENT_HEIGHT : TAB_BAR_CONTENT_HEIGHT;
    return { height: content + bottom, paddingBottom: bottom };
  }, [bottom]);
}

/** The label's own line, so the library's 10-point label is never cut at its foot. */
export const TAB_BAR_LABEL_STYLE: TextStyle | undefined = CONSTANTS.IS_ANDROID
  ? { lineHeight: ANDROID_LABEL_LINE_HEIGHT }
  : undefined;
