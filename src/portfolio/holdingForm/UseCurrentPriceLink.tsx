import { Pressable } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { a11y } from '../../ui/kit/a11y/a11y';
import { HitSlopArea } from '../../ui/kit/button/HitSlopArea';
import { minTargetSlop } from '../../ui/kit/button/minTargetSlop';
import { Text } from '../../ui/kit/text/Text';
import { hitSlop, typography } from '../../ui/theme/tokens';

// The link is one small line: its touch area grows to 44 high around it.
const LINK_SLOP = minTargetSlop(hitSlop.text, { height: typography.lineHeight.small });

/** Fills the price field beside it with the coin's current price. */
export function UseCurrentPriceLink({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { t } = useTranslation();
  const label = t('portfolio.addHolding.useCurrentPrice');
  return (
    <Pressable
      onPress={onPress}
      hitSlop={LINK_SLOP}
      accessibilityLabel={label}
      {...a11y('button')}
      testID={testID}
    >
      <HitSlopArea slop={LINK_SLOP} />
      <Text variant="small" color="blue">
        {label}
      </Text>
    </Pressable>
  );
}
