import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { a11y } from '../../ui/kit/a11y/a11y';
import { Text } from '../../ui/kit/text/Text';
import { hitSlop, palette } from '../../ui/theme/tokens';

/** Fills the price field beside it with the coin's current price. */
export function UseCurrentPriceLink({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { t } = useTranslation();
  const label = t('portfolio.addHolding.useCurrentPrice');
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop.text}
      accessibilityLabel={label}
      {...a11y('button')}
      testID={testID}
    >
      <Text variant="small" style={styles.link}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ link: { color: palette.blue } });
