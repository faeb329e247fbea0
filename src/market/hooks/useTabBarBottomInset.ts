import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { spacing } from '../../ui/theme/tokens';

/** Room the bottom safe area needs beside the tab bar when the bar is lower than it. */
const SAFE_AREA_ALLOWANCE = 80;

/** The space a tab screen keeps free below its content so its last item clears the tab bar. */
export function useTabBarBottomInset(): number {
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const { bottom } = useSafeAreaInsets();
  return tabBarBottomInset(tabBarHeight, bottom);
}

export function tabBarBottomInset(tabBarHeight: number, safeAreaBottom: number): number {
  return Math.max(tabBarHeight, safeAreaBottom + SAFE_AREA_ALLOWANCE) + spacing.lg;
}
