/*
 * Passes on the gesture-aware scroll view and list, and adds a refresh control coloured from the
 * current theme.
 */
import type { ComponentProps } from 'react';
import { RefreshControl as GestureRefreshControl } from 'react-native-gesture-handler';
import { palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';

export { FlatList, ScrollView } from './gestureScrollViews';

export type RefreshControlProps = ComponentProps<typeof GestureRefreshControl>;

/** Pull-to-refresh in the theme's colours; the caller's props win. */
export function RefreshControl(props: RefreshControlProps) {
  const { isLightTheme, surf } = useTheme();
  const spinner = isLightTheme ? palette.blue : palette.blueLight;
  // iOS reads tintColor and Android reads the colors array, so the spinner colour is given twice.
  return (
    <GestureRefreshControl
      tintColor={spinner}
      colors={[spinner]}
      progressBackgroundColor={surf.background}
      {...props}
    />
  );
}
