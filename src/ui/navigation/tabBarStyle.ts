import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CONSTANTS } from '../../core/constants';

const TAB_BAR_CONTENT_HEIGHT = 49;

/**
 * The tab bar's style for the current bottom inset. Android keeps the navigation library's own
 * tab bar, so there it is no style at all.
 */
export function useTabBarStyle(): ViewStyle | undefined {
  const { bottom } = useSafeAreaInsets();
  return useMemo(
    () =>
      CONSTANTS.IS_ANDROID
        ? undefined
        : { height: TAB_BAR_CONTENT_HEIGHT + bottom, paddingBottom: bottom },
    [bottom],
  );
}
