/*
 * Draws the loading shapes of the market-mood card, one for the expanded form and one for the
 * folded line. Both take their colours from the theme and copy the real card's spacing, so the
 * content can replace them with little movement. The expanded shape also uses the real gauge and
 * the same layout rule as the card. Neither takes props, so with `memo` they render again only
 * when a hook they use reports a change.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { Bone, Skeleton, Text } from '../../../ui/kit';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { palette, radius, spacing } from '../../../ui/theme/tokens';
import { FearGreedGauge } from './FearGreedGauge';
import { gaugeLayoutFor } from './moodRules';

/** The expanded card's loading shape: a grey gauge, a pill and four metric bars. */
export const MarketMoodPlaceholder = memo(function MarketMoodPlaceholder() {
  // The title and the pill hold real translated texts, so their size follows the current language.
  // The pill's text is drawn transparent and serves to give the pill its height and a likely
  // width.
  const { t } = useTranslation();
  const { surf } = useTheme();
  const { fontScale } = useWindowDimensions();
  // The real card asks the same function with the same font scale, so both stack at the same text
  // size and the gauge keeps its size when the data arrives.
  const { size, stacked } = gaugeLayoutFor(fontScale);
  const card = [styles.card, { backgroundColor: surf.cardBg }];
  // The gauge's value of 0 is not shown as a reading, because passing `muted` drops the knob and
  // paints the arcs in one colour. When stacked, the row gap becomes 0 and the second card's top
  // margin separates the cards instead.
  return (
    <Skeleton>
      <View testID="market-mood-placeholder">
        <View style={[styles.cards, stacked && styles.stacked]}>
          <View style={[card, styles.gaugeCard, !stacked && styles.half]}>
            <Bone variant="small" center>
              {t('scenes.courses.marketMood.fearGreed')}
            </Bone>
            <View style={styles.gauge}>
              <FearGreedGauge value={0} size={size} muted={surf.border} />
            </View>
            <View style={[styles.pill, { backgroundColor: surf.border }]}>
              <Text variant="caption" weight="semibold" style={styles.invisible}>
                {t('scenes.courses.marketMood.classification.neutral')}
              </Text>
            </View>
          </View>
          <View
            style={[card, styles.marketCard, !stacked && styles.half, stacked && styles.stackGap]}
          >
            <Bone variant="small" width="55%" />
            <Bone width="80%" style={styles.gap} />
            <View style={[styles.divider, { backgroundColor: surf.border }]} />
            <Bone variant="small" width="65%" />
            <Bone width="45%" style={styles.gap} />
          </View>
        </View>
        <View style={styles.reading}>
          <Bone variant="small" width="100%" />
          <Bone variant="small" width="70%" style={styles.gap} />
        </View>
      </View>
    </Skeleton>
  );
});

/** The folded card's loading shape. */
export const MarketMoodCompactPlaceholder = memo(function MarketMoodCompactPlaceholder() {
  const { surf } = useTheme();
  // Bones of 30% and 50% stand for the pill and the figures line. The row does not depend on the
  // font scale's stacking, as the folded card has one layout.
  return (
    <Skeleton>
      <View
        style={[styles.card, styles.compact, { backgroundColor: surf.cardBg }]}
        testID="market-mood-compact-placeholder"
      >
        <Bone variant="caption" width="30%" />
        <Bone variant="small" width="50%" />
      </View>
    </Skeleton>
  );
});

/**
 * Many of these values repeat those in the real card's own style sheet, such as the card radius,
 * paddings, pill and divider. Change them in both places, or the card will shift when loading
 * ends.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: spacing.sm },
  stacked: { flexDirection: 'column', gap: 0 },
  stackGap: { marginTop: spacing.sm },
  half: { flex: 1 },
  card: { borderRadius: radius.md, overflow: 'hidden' },
  gaugeCard: { alignItems: 'center', padding: spacing.compact },
  gauge: { marginTop: spacing.xs },
  pill: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginTop: spacing.xs,
  },
  invisible: { color: palette.transparent },
  marketCard: { padding: spacing.compact, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: spacing.sm },
  gap: { marginTop: spacing.xs },
  reading: { marginTop: spacing.sm },
  compact: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.sm },
});
