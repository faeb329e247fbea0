import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { useStore } from '../../../core/store';
import { a11y, ChipPressable, Icon, Text } from '../../../ui/kit';
import { HitSlopArea } from '../../../ui/kit/button/HitSlopArea';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { radius, spacing } from '../../../ui/theme/tokens';
import { CHANGE_PERIODS } from '../../coinsStore/changePeriods';
import { periodChip } from './periodChip';

const CHIP_HIT_SLOP = { top: 8, bottom: 8, left: 0, right: 0 };

/** The "1h", "24h", "7d" chips: another period switches the change column, the same one re-sorts. */
export const ChangePeriodBarBase = () => {
  const { coinsAPI } = useStore();
  const { t } = useTranslation();
  const { surf } = useTheme();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {CHANGE_PERIODS.map((period) => {
        const chip = periodChip(t, period, coinsAPI.changePeriod, coinsAPI.changeSort);
        const onPress = () => coinsAPI.tapChangePeriod(period);
        return (
          // The toolkit's touchable, not the gesture library's: it keeps the chip's tab role in
          // the browser and costs no gesture handler of its own as the header mounts.
          <ChipPressable
            key={period}
            onPress={onPress}
            activeOpacity={0.6}
            hitSlop={CHIP_HIT_SLOP}
            {...a11y('tab', { selected: chip.selected })}
            accessibilityLabel={chip.accessibilityLabel}
            accessibilityHint={chip.accessibilityHint}
            testID={`change-period-${period}`}
            style={[styles.chip, chip.selected && { backgroundColor: surf.cardBg }]}
          >
            <HitSlopArea slop={CHIP_HIT_SLOP} onPress={onPress} />
            <Text
              variant="small"
              weight={chip.selected ? 'semibold' : 'regular'}
              color={chip.selected ? 'primary' : 'secondary'}
            >
              {chip.label}
            </Text>
            {chip.arrow ? (
              <Icon name={chip.arrow} size={12} color={surf.text} style={styles.arrow} />
            ) : null}
          </ChipPressable>
        );
      })}
    </View>
  );
};

export const ChangePeriodBar = observer(ChangePeriodBarBase);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingVertical: spacing.xs,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.compact,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
  },
  arrow: { marginLeft: 2 },
});
