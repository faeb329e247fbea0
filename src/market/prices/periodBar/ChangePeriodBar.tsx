import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { useCoinsStore } from '../../../core/store';
import { a11y, ChipPressable, Icon, Text } from '../../../ui/kit';
import { HitSlopArea } from '../../../ui/kit/button/HitSlopArea';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { radius, spacing } from '../../../ui/theme/tokens';
import { CHANGE_PERIODS } from '../../coinsStore/changePeriods';
import { periodChip } from './periodChip';

// The chips touch one another, so only the outer ends of the row grow sideways. Above them the
// list switch's segments end 11 away and the first coin row starts 4 below them, so each area
// stops about halfway to its neighbour.
const chipHitSlop = (index: number, count: number) => ({
  top: 5,
  bottom: 2,
  left: index === 0 ? 6 : 0,
  right: index === count - 1 ? 6 : 0,
});

/** The "1h", "24h", "7d" chips: another period switches the change column, the same one re-sorts. */
export const ChangePeriodBarBase = () => {
  const coinsAPI = useCoinsStore();
  const { t } = useTranslation();
  const { surf } = useTheme();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {CHANGE_PERIODS.map((period, index) => {
        const slop = chipHitSlop(index, CHANGE_PERIODS.length);
        const chip = periodChip(t, period, coinsAPI.changePeriod, coinsAPI.changeSort);
        const onPress = () => coinsAPI.tapChangePeriod(period);
        return (
          // The toolkit's touchable, not the gesture library's: it keeps the chip's tab role in
          // the browser and costs no gesture handler of its own as the header mounts.
          <ChipPressable
            key={period}
            onPress={onPress}
            activeOpacity={0.6}
            hitSlop={slop}
            {...a11y('tab', { selected: chip.selected })}
            accessibilityLabel={chip.accessibilityLabel}
            accessibilityHint={chip.accessibilityHint}
            testID={`change-period-${period}`}
            style={[styles.chip, chip.selected && { backgroundColor: surf.cardBg }]}
          >
            <HitSlopArea slop={slop} />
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
