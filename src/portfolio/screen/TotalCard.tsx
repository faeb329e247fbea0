/*
 * Renders the card at the top of the portfolio: the total, one P&L line, an optional coverage
 * note, the period control and the age of the data. The figures and texts arrive ready-made as
 * props, and a period change goes back out through onPeriodChange, so the card holds no portfolio
 * state of its own. TotalCard handles layout and animation, while PnlLine turns line.kind into a
 * skeleton, a pressable hint, a dash or the coloured value. Fades are driven by React keys: a
 * changed key unmounts the old block with its exit fade and mounts the new one with its entry
 * fade.
 */
import { memo, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import tinycolor from 'tinycolor2';
import { Bone, SegmentedControl, Skeleton, Text, UpdatedAgo } from '../../ui/kit';
import { a11y } from '../../ui/kit/a11y/a11y';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { radius, spacing, typography } from '../../ui/theme/tokens';
import { PNL_PERIOD_SHORT_LABEL, PNL_PERIODS, type PnlPeriod } from '../pnl/pnlPeriods';
import type { PnlLineState } from './portfolioView';

export type TotalCardProps = {
  totalText: string;
  period: PnlPeriod;
  onPeriodChange: (period: PnlPeriod) => void;
  line: PnlLineState;
  /** The line's text and accessibility text in the value state. */
  lineText: string;
  /**
   * Read by screen readers in place of lineText, so gain or loss can be said in words instead of
   * by sign and colour.
   */
  lineAccessibility: string;
  lineTone: 'up' | 'down' | 'flat';
  /**
   * Null or an empty string leaves the note out, but its row keeps one caption line of height,
   * scaled by the font setting, so the control below doesn't jump.
   */
  coverage: string | null;
  /**
   * Identity of the note for the fade: a new key fades the text in again, while a new text under
   * the same key is swapped in place.
   */
  coverageKey: string;
  tinted: boolean;
  /**
   * Zero or less hides the "updated" row.
   */
  updatedAt: number;
  upColor: string;
  downColor: string;
  onHint: (holdingId: string) => void;
  t: (key: string) => string;
};

const TINT_MS = 380;
/**
 * The line block is absolutely positioned and adds no height, so without this minimum the slot
 * would collapse and the line would overlap its neighbours.
 */
const LINE_MIN_HEIGHT = 26;
const FADE_IN_MS = 200;
const FADE_OUT_MS = 100;
/**
 * Placeholder content for the loading bone, not a real figure.
 */
const SKELETON_SAMPLE = '+1,234.56 USD (+12.3%)';

/** The portfolio's total value with the period P&L, the coverage note and the period control. */
export const TotalCard = memo(function TotalCard(props: TotalCardProps) {
  const { period, onPeriodChange, line, tinted, t } = props;
  const { surf, isLightTheme } = useTheme();
  const { fontScale } = useWindowDimensions();
  // The third argument is the percentage of the second colour: 10 gives 90% card background and
  // 10% gain colour in the light theme, and other themes take 18%.
  const tintColor = useMemo(
    () => tinycolor.mix(surf.cardBg, props.upColor, isLightTheme ? 10 : 18).toHexString(),
    [surf.cardBg, props.upColor, isLightTheme],
  );
  // Starts at the end that matches the first tinted value, so a card mounted already tinted shows
  // its colour at once; later flips animate through the effect below.
  const tint = useSharedValue(tinted ? 1 : 0);
  useEffect(() => {
    tint.value = withTiming(tinted ? 1 : 0, { duration: TINT_MS });
  }, [tinted, tint]);
  const background = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(tint.value, [0, 1], [surf.cardBg, tintColor]),
  }));
  const options = useMemo(
    () =>
      PNL_PERIODS.map((value) => ({
        value,
        label: PNL_PERIOD_SHORT_LABEL[value],
        accessibilityLabel: t(`portfolio.periods.${value}`),
      })),
    [t],
  );
  // Hint and none share a key, so "all-none" stays mounted when one replaces the other and there
  // is no fade. Going from "30d-loading" to "30d-value", or changing the period, remounts the
  // block and cross-fades. A new amount within the same period and kind just replaces the text.
  const lineKey = `${period}-${line.kind === 'hint' ? 'none' : line.kind}`;

  return (
    <Animated.View style={[styles.card, background]} testID="portfolio-total">
      <Text variant="caption" color="secondary">
        {t('portfolio.totalValue')}
      </Text>
      <Text variant="h1" weight="bold" rounded tabular testID="portfolio-total-value">
        {props.totalText}
      </Text>
      <View style={styles.lineSlot}>
        <Animated.View
          key={lineKey}
          entering={FadeIn.duration(FADE_IN_MS)}
          exiting={FadeOut.duration(FADE_OUT_MS)}
          style={styles.lineBlock}
        >
          <PnlLine {...props} />
        </Animated.View>
      </View>
      <View style={{ minHeight: typography.lineHeight.caption * fontScale }}>
        {props.coverage ? (
          <Animated.View
            key={props.coverageKey}
            entering={FadeIn.duration(FADE_IN_MS)}
            exiting={FadeOut.duration(FADE_OUT_MS)}
          >
            <Text variant="caption" color="secondary" testID="portfolio-coverage">
              {props.coverage}
            </Text>
          </Animated.View>
        ) : null}
      </View>
      <View style={styles.control}>
        <SegmentedControl
          options={options}
          value={period}
          onChange={onPeriodChange}
          {...(isLightTheme ? {} : { trackColor: surf.fill })}
        />
      </View>
      {props.updatedAt > 0 ? (
        <UpdatedAgo updatedAt={props.updatedAt} style={styles.updated} />
      ) : null}
    </Animated.View>
  );
});

/**
 * The three early returns narrow the line's kind, so the code after them handles the value state.
 * line.holdingId can be read only inside the hint branch.
 */
function PnlLine({
  line,
  lineText,
  lineAccessibility,
  lineTone,
  upColor,
  downColor,
  onHint,
  t,
}: TotalCardProps) {
  const { surf } = useTheme();
  if (line.kind === 'loading') {
    return (
      <Skeleton>
        <View accessible accessibilityLabel={t('accessibility.loading')}>
          <Bone variant="bodyLarge">{SKELETON_SAMPLE}</Bone>
        </View>
      </Skeleton>
    );
  }
  if (line.kind === 'hint') {
    return (
      <Pressable
        onPress={() => onHint(line.holdingId)}
        {...a11y('button')}
        accessibilityLabel={t('portfolio.addBuyPricesHint')}
        testID="portfolio-buy-price-hint"
      >
        <Text variant="small" weight="medium" color="blue">
          {t('portfolio.addBuyPricesHint')}
        </Text>
      </Pressable>
    );
  }
  if (line.kind === 'none') {
    return (
      <Text color="secondary" testID="portfolio-pnl">
        -
      </Text>
    );
  }
  // A flat result takes the neutral subtext colour rather than the gain or loss colour.
  const color = lineTone === 'up' ? upColor : lineTone === 'down' ? downColor : surf.subtext;
  return (
    <Text
      variant="bodyLarge"
      weight="bold"
      tabular
      style={{ color }}
      accessibilityLabel={lineAccessibility}
      testID="portfolio-pnl"
    >
      {lineText}
    </Text>
  );
}

/**
 * lineBlock fills lineSlot absolutely so that the leaving and entering lines lie on top of each
 * other during the cross-fade instead of stacking.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.md },
  lineSlot: { minHeight: LINE_MIN_HEIGHT, justifyContent: 'center' },
  lineBlock: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
  },
  control: { marginTop: spacing.sm },
  updated: { marginTop: spacing.sm },
});
