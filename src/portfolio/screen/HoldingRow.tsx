/*
 * Draws one holding as a pressable line inside a swipeable container whose right action deletes
 * it. Texts, bar colour and spoken label arrive ready in the row object, so the component itself
 * decides little more than the colour of the detail line. A press passes through the tap filter
 * before it reports the holding's id to the owner, while the swipe button and the screen reader
 * action share one delete callback. The container's methods are handed up under the same id.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';
import { CoinLogo } from '../../market/views';
import { RightActionSwipeable, spokenName, SwipeDeleteAction, Text, WORD_GAP } from '../../ui/kit';
import { useReducedMotion } from '../../ui/kit/motion/useReducedMotion';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { accentText, spacing } from '../../ui/theme/tokens';
import type { PnlTone } from './pnlText';
import { useTapNotDrag } from './useTapNotDrag';

/** Everything a row shows, worked out by the screen. */
export type HoldingRowView = {
  /**
   * Goes back through the open, delete and register callbacks. The test ids are built from the
   * symbol instead.
   */
  id: string;
  symbol: string;
  imageUrl: string | null;
  barColor: string;
  amountLine: string;
  valueText: string;
  /** The line under the value, and how it is drawn. */
  detail: { text: string; kind: 'unavailable' | 'addBuyPrice' | 'pnl'; tone: PnlTone } | null;
  /**
   * Given to spokenName together with the visible texts, which are listed there in the order they
   * are drawn.
   */
  accessibilityLabel: string;
};

export type HoldingRowProps = {
  row: HoldingRowView;
  deleteLabel: string;
  upColor: string;
  downColor: string;
  onOpen: (id: string) => void;
  onDelete: (id: string) => void;
  /** Keeps the row's swipeable container, so the screen can close it after a delete. */
  registerSwipeable: (id: string, methods: SwipeableMethods | null) => void;
};

/**
 * Created once for all rows. It slides a row to its new place over 300 ms when the layout around
 * it changes, for instance after a row above is removed.
 */
const ROW_MOVE = LinearTransition.duration(300).easing(Easing.inOut(Easing.quad));

/**
 * memo compares props by reference, so a row skips rendering only while its owner passes the same
 * row object and the same callbacks. An inline callback from the owner would make the whole list
 * render each time.
 */
export const HoldingRow = memo(function HoldingRow({
  row,
  deleteLabel,
  upColor,
  downColor,
  onOpen,
  onDelete,
  registerSwipeable,
}: HoldingRowProps) {
  const { surf, theme } = useTheme();
  const reducedMotion = useReducedMotion();
  const { onPressIn, tap } = useTapNotDrag();
  const { id } = row;
  const open = useCallback(() => onOpen(id), [onOpen, id]);
  const remove = useCallback(() => onDelete(id), [onDelete, id]);
  // Gives screen reader users the delete that others reach by swiping. The name tested here must
  // match the one in accessibilityActions below; deleteLabel is just the spoken wording.
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'delete') remove();
    },
    [remove],
  );
  // The order matters: the prompt to add a buy price is blue whatever its tone, so 'addBuyPrice'
  // with tone 'up' does not take upColor. The 'unavailable' kind has no branch of its own and gets
  // the subdued colour only through a tone that is neither 'up' nor 'down'.
  const detailColor =
    row.detail?.kind === 'addBuyPrice'
      ? accentText[theme].blue
      : row.detail?.tone === 'up'
        ? upColor
        : row.detail?.tone === 'down'
          ? downColor
          : surf.subtext;

  // The ref callback is a new function on each render, so registerSwipeable can receive null and
  // then the methods again for an id that is still on screen. With reduced motion the layout
  // transition is left out and the row jumps to its place.
  return (
    <Animated.View layout={reducedMotion ? undefined : ROW_MOVE}>
      <RightActionSwipeable
        ref={(methods: SwipeableMethods | null) => registerSwipeable(id, methods)}
        renderRightActions={(progress) => (
          <SwipeDeleteAction progress={progress} onPress={remove} />
        )}
      >
        <Pressable
          onPressIn={onPressIn}
          onPress={tap(open)}
          style={[styles.row, { backgroundColor: surf.cardBg }]}
          testID={`holding-row-${row.symbol}`}
          accessibilityRole="button"
          accessibilityLabel={spokenName(
            [row.symbol, row.amountLine, row.valueText, row.detail?.text ?? ''],
            row.accessibilityLabel,
          )}
          accessibilityActions={[{ name: 'delete', label: deleteLabel }]}
          onAccessibilityAction={onAccessibilityAction}
        >
          <View style={[styles.bar, { backgroundColor: row.barColor }]} />
          <CoinLogo symbol={row.symbol} imageUrl={row.imageUrl} size={28} style={styles.logo} />
          <View style={styles.left}>
            <Text weight="semibold" numberOfLines={1}>
              {row.symbol}
              {WORD_GAP}
            </Text>
            <Text variant="small" color="secondary" tabular numberOfLines={1}>
              {row.amountLine}
              {WORD_GAP}
            </Text>
          </View>
          <View style={styles.right}>
            <Text weight="semibold" tabular numberOfLines={1} align="right">
              {row.valueText}
              {row.detail ? WORD_GAP : null}
            </Text>
            {row.detail ? (
              <Text
                variant="small"
                weight={row.detail.kind === 'unavailable' ? undefined : 'medium'}
                tabular
                numberOfLines={1}
                align="right"
                style={{ color: detailColor }}
                testID={`holding-row-detail-${row.symbol}`}
              >
                {row.detail.text}
              </Text>
            ) : null}
          </View>
        </Pressable>
      </RightActionSwipeable>
    </Animated.View>
  );
});

/**
 * The left column takes the remaining width and may shrink, while the right one stops at 55%, so a
 * long value cannot push the symbol out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.compact,
    paddingHorizontal: spacing.md,
    minHeight: 60,
  },
  bar: { width: 4, height: 26, borderRadius: 2, marginRight: spacing.sm },
  logo: { marginRight: spacing.sm },
  left: { flex: 1, minWidth: 0 },
  right: { maxWidth: '55%', alignItems: 'flex-end', marginLeft: spacing.sm },
});
