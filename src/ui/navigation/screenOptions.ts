import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { useTheme } from '../theme/ThemeProvider';
import { accentText, typography, type ResolvedTheme, type SurfaceColors } from '../theme/tokens';
import { headerBackOptions } from './headerBack';
import headerBackIcon from './headerBackIcon.svg';

export type StackScreenOptions = { screenOptions: NativeStackNavigationOptions };

/** The back chevron of every stack header (the "arrow_back_ios_new" shape, drawn as an image). */
export const HEADER_BACK_ICON: NonNullable<NativeStackNavigationOptions['headerBackIcon']> = {
  type: 'image',
  source: { uri: headerBackIcon },
};

export function stackScreenOptions(
  surf: SurfaceColors,
  theme: ResolvedTheme,
): NativeStackNavigationOptions {
  return {
    headerBackTitle: '',
    headerBackIcon: HEADER_BACK_ICON,
    ...headerBackOptions(HEADER_BACK_ICON),
    animation: 'slide_from_right',
    headerShadowVisible: false,
    // The tint also draws the header's texts (the search field, its cancel button).
    headerTintColor: accentText[theme].blue,
    headerTitleStyle: { color: surf.text, fontWeight: typography.weight.semibold },
    headerLargeTitleStyle: { color: surf.text, fontWeight: typography.weight.bold },
    contentStyle: { backgroundColor: surf.background },
    fullScreenGestureEnabled: true,
  };
}

/** The options of every screen of a native stack, rebuilt only when the theme changes. */
export function useStackScreenOptions(): StackScreenOptions {
  const { surf, theme } = useTheme();
  return useMemo(() => ({ screenOptions: stackScreenOptions(surf, theme) }), [surf, theme]);
}

/**
 * A tab's first screen: a large title, and no content background of its own, so the navigation
 * container's background shows behind it.
 */
export const largeTitleScreenOptions: NativeStackNavigationOptions = Object.freeze({
  headerLargeTitleEnabled: true,
  headerLargeTitleShadowVisible: false,
  contentStyle: undefined,
});

export type SearchBarLabels = {
  cancelButtonText: string;
  cancelButtonAccessibilityLabel: string;
  clearButtonAccessibilityLabel: string;
  openButtonAccessibilityLabel: string;
};

/** The four labels of a header search bar in the current language (call inside an observer). */
export function useSearchBarLabels(): SearchBarLabels {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      cancelButtonText: t('actions.cancel'),
      cancelButtonAccessibilityLabel: t('actions.back'),
      clearButtonAccessibilityLabel: t('accessibility.clearSearch'),
      openButtonAccessibilityLabel: t('accessibility.search'),
    }),
    [t],
  );
}
