import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  LayoutAnimationConfig,
  LinearTransition,
  type FadeOut,
} from 'react-native-reanimated';
import { getNumberFormat, i18nStore, useTranslation } from '../../../core/i18n';
import { useCoinsStore, useToCurrency } from '../../../core/store';
import { Icon, spokenName, Text, WORD_GAP } from '../../../ui/kit';
import { HitSlopArea } from '../../../ui/kit/button/HitSlopArea';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { radius, spacing } from '../../../ui/theme/tokens';
import type { MarketMoodData } from '../../documents/marketRecords';
import { formatLargeMoney } from '../../colors/largeMoney';
import { useMarketColors } from '../../colors/useMarketColors';
import { useGlobalCapQuery } from '../../queries/marketHooks';
import { FearGreedGauge } from './FearGreedGauge';
import {
  changeTone,
  classLabel,
  dominanceText,
  FEAR_GREED_COLORS,
  FOLD_DURATION_MS,
  FOLD_EASING,
  formatSignedPct,
  formatSignedPoints,
  gaugeA11yLabel,
  gaugeLayoutFor,
  marketA11yLabel,
  pillTextColor,
  readingFor,
} from './moodRules';
import { useFoldExit } from './useFoldExit';

export type MarketMoodProps = {
  data: MarketMoodData;
  /** Either card pressed; the header opens the market-mood sheet. */
  onPress: () => void;
};

// The cards' pressables are the toolkit's touchables: the card mounts with every new list, and
// the gesture library's would each set up a gesture handler of their own at that moment.

// The curve as its four points, not as a function: the browser runs layout transitions as CSS
// animations and can take a cubic Bézier curve but not a function of time.
const FOLD = LinearTransition.duration(FOLD_DURATION_MS).easing(Easing.bezier(...FOLD_EASING));
const ENTER = FadeIn.duration(240).delay(60);

/** The fear-and-greed gauge and the market figures, expanded or folded to one line. */
export const MarketMoodBase = (props: MarketMoodProps) => {
  const exit = useFoldExit();
  return (
    // Parts shown when the card first mounts appear at once; only later ones fade in. Parts
    // leave with a fade only while the card stays.
    <LayoutAnimationConfig skipEntering skipExiting>
      <MoodContent {...props} exit={exit} />
    </LayoutAnimationConfig>
  );
};

export const MarketMood = observer(MarketMoodBase);

const MoodContentBase = ({
  data,
  onPress,
  exit,
}: MarketMoodProps & { exit: FadeOut | undefined }) => {
  const coinsAPI = useCoinsStore();
  const toCurrency = useToCurrency();
  const { t } = useTranslation();
  const { surf } = useTheme();
  const { fontScale } = useWindowDimensions();
  const globalCap = useGlobalCapQuery();
  const compact = coinsAPI.marketMoodCompact;
  const { size, stacked } = gaugeLayoutFor(fontScale);

  const cap = globalCap.data?.totalMarketCap;
  const capText = typeof cap === 'number' ? formatLargeMoney(cap, toCurrency) : '-';
  const shownDominance = dominanceText(data.btcDominance, getNumberFormat().separator);
  const label = classLabel(t, data.fearGreed.classification);
  const pillColor = FEAR_GREED_COLORS[data.fearGreed.classification] ?? FEAR_GREED_COLORS.neutral;
  const pillText = pillTextColor(data.fearGreed.classification);
  const capChange = changeFigure(data.marketCapChange24h ?? null, false);
  const dominanceChange = changeFigure(data.btcDominanceChange7d ?? null, true);
  const fearGreedTitle = t('scenes.courses.marketMood.fearGreed');
  const marketCapTitle = t('scenes.courses.marketMood.marketCap');
  const dominanceTitle = t('scenes.courses.marketMood.btcDominance');
  const figures = (figure: string, change: string | null) =>
    change === null ? figure : `${figure} ${change}`;
  // Each card is named by what it draws first, then by its figures said in words.
  const gaugeLabel = spokenName(
    [fearGreedTitle, String(data.fearGreed.value), label],
    gaugeA11yLabel(t, data),
  );
  const marketLabel = spokenName(
    [
      marketCapTitle,
      figures(capText, capChange),
      dominanceTitle,
      figures(shownDominance, dominanceChange),
    ],
    marketA11yLabel(t, data, capText),
  );
  const compactLabel = spokenName(
    [`${data.fearGreed.value} ${label}`, `${figures(capText, capChange)}  BTC ${shownDominance}`],
    `${gaugeA11yLabel(t, data)}, ${marketA11yLabel(t, data, capText)}`,
  );
  const card = [styles.card, { backgroundColor: surf.cardBg }];

  if (compact) {
    return (
      <Animated.View layout={FOLD} style={[card, styles.compactCard]} testID="market-mood-compact">
        <TouchableOpacity
          onPress={onPress}
          activeOpacity={0.7}
          accessibilityRole="button"
          accessibilityLabel={compactLabel}
          testID="market-mood-card"
          style={styles.compactPress}
        >
          <HitSlopArea slop={COMPACT_CARD_HIT_SLOP} />
          <Animated.View layout={FOLD} style={[styles.pill, { backgroundColor: pillColor }]}>
            <Text variant="caption" weight="semibold" numberOfLines={1} style={{ color: pillText }}>
              {`${data.fearGreed.value} ${label}`}
              {WORD_GAP}
            </Text>
          </Animated.View>
          <Animated.View entering={ENTER} exiting={exit} style={styles.compactLine}>
            <Text variant="small" weight="semibold" numberOfLines={1} adjustsFontSizeToFit>
              {capText}
              <Change value={data.marketCapChange24h ?? null} />
              <Text variant="small" color="secondary">
                {'  BTC '}
              </Text>
              {shownDominance}
            </Text>
          </Animated.View>
        </TouchableOpacity>
        <CompactToggle folded />
      </Animated.View>
    );
  }

  return (
    <Animated.View layout={FOLD} testID="market-mood-expanded">
      <Animated.View layout={FOLD} style={[styles.cards, stacked && styles.stacked]}>
        <Animated.View layout={FOLD} style={[card, !stacked && styles.half]}>
          <TouchableOpacity
            onPress={onPress}
            activeOpacity={0.7}
            accessibilityRole="button"
            accessibilityLabel={gaugeLabel}
            testID="market-mood-card"
            style={styles.gaugeCard}
          >
            <Animated.View entering={ENTER} exiting={exit}>
              <Text variant="small" color="secondary" align="center">
                {fearGreedTitle}
                {WORD_GAP}
              </Text>
            </Animated.View>
            <Animated.View entering={ENTER} exiting={exit} style={styles.gauge}>
              <FearGreedGauge value={data.fearGreed.value} size={size} />
              <View style={styles.valueOverGauge} pointerEvents="none">
                <Text variant="title" weight="bold" testID="market-mood-value">
                  {String(data.fearGreed.value)}
                  {WORD_GAP}
                </Text>
              </View>
            </Animated.View>
            <Animated.View layout={FOLD} style={[styles.pill, { backgroundColor: pillColor }]}>
              <Text
                variant="caption"
                weight="semibold"
                numberOfLines={1}
                style={{ color: pillText }}
              >
                {label}
              </Text>
            </Animated.View>
          </TouchableOpacity>
        </Animated.View>
        <Animated.View
          layout={FOLD}
          entering={ENTER}
          exiting={exit}
          style={[card, !stacked && styles.half, stacked && styles.stackGap]}
        >
          <PressableFace
            onPress={onPress}
            accessibilityLabel={marketLabel}
            testID="market-mood-market"
            style={styles.marketCard}
          >
            <Text variant="small" color="secondary">
              {marketCapTitle}
              {WORD_GAP}
            </Text>
            <Text variant="body" weight="semibold" numberOfLines={1} adjustsFontSizeToFit>
              {capText}
              <Change value={data.marketCapChange24h ?? null} />
              {WORD_GAP}
            </Text>
            <View style={[styles.divider, { backgroundColor: surf.border }]} />
            <Text variant="small" color="secondary">
              {dominanceTitle}
              {WORD_GAP}
            </Text>
            <Text variant="body" weight="semibold" numberOfLines={1} adjustsFontSizeToFit>
              {shownDominance}
              <Change value={data.btcDominanceChange7d ?? null} points />
            </Text>
          </PressableFace>
        </Animated.View>
      </Animated.View>
      <Animated.View entering={ENTER} exiting={exit} style={styles.readingRow}>
        <Text variant="small" color="secondary" style={styles.reading}>
          {readingFor(data, i18nStore.locale)}
        </Text>
        <CompactToggle />
      </Animated.View>
    </Animated.View>
  );
};

const MoodContent = observer(MoodContentBase);

/**
 * A card face that answers a tap as a whole, through a button laid over it that draws nothing:
 * the button's name starts with the face's texts, and the face dims while it is pressed. The
 * figures lie beside the button, not in it, so matching its name against drawn text (as voice
 * control does) meets the name alone, in whatever script the figures are drawn.
 */
function PressableFace({
  onPress,
  accessibilityLabel,
  testID,
  style,
  children,
}: {
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={style}>
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={pressed ? styles.facePressed : undefined}
      >
        {children}
      </View>
      <TouchableOpacity
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        activeOpacity={1}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** A signed change as the card draws it: a percentage, or points; null when unknown. */
function changeFigure(value: number | null, points: boolean): string | null {
  if (value === null || !Number.isFinite(value)) return null;
  const { separator } = getNumberFormat();
  return (points ? formatSignedPoints(value, separator) : formatSignedPct(value, separator)) ?? '';
}

/** A signed change after a figure, in the market colours; nothing when unknown. */
export const Change = observer(function Change({
  value,
  points = false,
}: {
  value: number | null;
  points?: boolean;
}) {
  const colors = useMarketColors();
  // Read through the observable language, so a language switch renders the change again.
  useTranslation();
  const text = changeFigure(value, points);
  if (text === null || value === null) return null;
  return (
    <Text variant="small" weight="semibold" style={{ color: colors[changeTone(value)] }}>
      {` ${text}`}
    </Text>
  );
});

// The market area clips a few points past the toggle's right edge, so the area grows to the
// left: over the reading's text, and in the folded card over the end of the card's own pressable,
// which stays far wider than a finger.
const TOGGLE_HIT_SLOP = { top: 8, bottom: 8, left: 16, right: 8 };
const FOLDED_TOGGLE_HIT_SLOP = { top: 8, bottom: 8, left: 12, right: 8 };
// The folded card is one line of small text, a few points short of a finger's height.
const COMPACT_CARD_HIT_SLOP = { top: 3, bottom: 3 };

/** Folds the card to one line or opens it again; the choice is kept across restarts. */
export const CompactToggleBase = ({ folded = false }: { folded?: boolean }) => {
  const coinsAPI = useCoinsStore();
  const { t } = useTranslation();
  const { surf } = useTheme();
  const compact = coinsAPI.marketMoodCompact;
  const onPress = () => coinsAPI.setMarketMoodCompact(!compact);
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={0.7}
      hitSlop={folded ? FOLDED_TOGGLE_HIT_SLOP : TOGGLE_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={
        compact ? t('scenes.courses.marketMood.expand') : t('scenes.courses.marketMood.collapse')
      }
      testID="market-mood-toggle"
      style={styles.toggle}
    >
      <HitSlopArea slop={folded ? FOLDED_TOGGLE_HIT_SLOP : TOGGLE_HIT_SLOP} />
      <Icon name={compact ? 'chevron-down' : 'chevron-up'} size={18} color={surf.subtext} />
    </TouchableOpacity>
  );
};

const CompactToggle = observer(CompactToggleBase);

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: spacing.sm },
  stacked: { flexDirection: 'column', gap: 0 },
  stackGap: { marginTop: spacing.sm },
  half: { flex: 1 },
  card: { borderRadius: radius.md, overflow: 'hidden' },
  gaugeCard: { alignItems: 'center', padding: spacing.compact },
  gauge: { marginTop: spacing.xs, alignItems: 'center' },
  valueOverGauge: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  pill: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginTop: spacing.xs,
    flexShrink: 0,
  },
  marketCard: { padding: spacing.compact, justifyContent: 'center', flex: 1 },
  // As the toolkit's touchables dim what they hold.
  facePressed: { opacity: 0.7 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: spacing.sm },
  readingRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  reading: { flex: 1 },
  toggle: { minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  // The folded card lets the touch areas of its two controls reach past its edges.
  compactCard: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingEnd: spacing.xs,
    overflow: 'visible',
  },
  compactPress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.sm,
    gap: spacing.sm,
  },
  compactLine: { flex: 1 },
});
