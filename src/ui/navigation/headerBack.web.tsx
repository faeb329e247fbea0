import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Image, StyleSheet } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { useTextDirection } from '../../platform/i18nManager/useTextDirection';

type BackIcon = NonNullable<NativeStackNavigationOptions['headerBackIcon']>;

// The library's back button draws a 24-wide icon in a 30 x 30 box. The browser ignores its
// `hitSlop`, so its box grows by padding to 44 x 44 and negative margins keep the icon where
// it was drawn and the header's layout as it was.
const GROW = 7;
const BOX_MARGIN_VERTICAL = 3;
const BOX_MARGIN_HORIZONTAL = 11;

function BackButton({ tintColor, icon }: { tintColor?: string; icon: BackIcon }) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  // The chevron points the way back: to the right in a right-to-left layout.
  const mirrored = useTextDirection() === 'rtl';
  return (
    <HeaderBackButton
      tintColor={tintColor}
      displayMode="minimal"
      // The library names the button in English whatever the app's language.
      accessibilityLabel={t('accessibility.goBack')}
      backImage={({ tintColor: tint }) => (
        <Image
          source={icon.source}
          resizeMode="contain"
          tintColor={tint}
          style={[styles.icon, mirrored && styles.mirrored]}
        />
      )}
      onPress={navigation.goBack}
      style={styles.box}
    />
  );
}

/**
 * The browser's back control in every stack header: still the library's own button and icon,
 * with a touch area of 44 x 44.
 */
export function headerBackOptions(icon: BackIcon): NativeStackNavigationOptions {
  return {
    headerLeft: ({ tintColor, canGoBack }: NativeStackHeaderBackProps) =>
      canGoBack ? <BackButton tintColor={tintColor} icon={icon} /> : null,
  };
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24, margin: 3 },
  mirrored: { transform: [{ scaleX: -1 }] },
  box: {
    paddingVertical: GROW,
    paddingHorizontal: GROW,
    marginVertical: BOX_MARGIN_VERTICAL - GROW,
    marginHorizontal: BOX_MARGIN_HORIZONTAL - GROW,
  },
});
