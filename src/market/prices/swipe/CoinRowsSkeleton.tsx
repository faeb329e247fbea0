/*
 * Draws static placeholder rows with a coin row's geometry. Each Bone wraps a sample text and
 * takes its size from it, while column widths, gaps and corners come from ROW_METRICS. Changing a
 * measure there moves the placeholders too, which keeps the content in place when real rows
 * appear.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Bone, Skeleton } from '../../../ui/kit';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { ROW_METRICS } from '../row/rowMetrics';

/** Sample texts that give each placeholder bar the width of a real row's text. */
const SAMPLE_ROWS = [
  ['BTC', 'Bitcoin', '41,328 EUR', '-1.24%'],
  ['USDT', 'Tether USDt', '0.9217 EUR', '0.03%'],
  ['ETH', 'Ethereum', '1,299 EUR', '-1.48%'],
  ['USDC', 'USDC', '0.9234 EUR', '0.05%'],
  ['BNB', 'BNB', '404 EUR', '-3.59%'],
  ['XRP', 'XRP', '0.6806 EUR', '-2.36%'],
  ['SOL', 'Solana', '52.90 EUR', '-4.83%'],
  ['TRX', 'TRON', '0.2397 EUR', '-7.14%'],
  ['DOGE', 'Dogecoin', '0.1131 EUR', '1.70%'],
  ['ADA', 'Cardano', '0.3402 EUR', '-2.05%'],
] as const;

/** Ten coin-row placeholders, shown while the listing loads for the first time. */
export const CoinRowsSkeleton = memo(function CoinRowsSkeleton() {
  // The component takes no props and is memoised, so a parent's render does not redraw it; a theme
  // change does.
  const { surf } = useTheme();
  const base = { backgroundColor: surf.background };
  // The symbol is the React key, so the samples must not repeat one. The rounded ends are found by
  // index, so samples can be added or removed without touching the layout.
  return (
    <Skeleton>
      <View testID="coin-rows-skeleton">
        {SAMPLE_ROWS.map(([symbol, name, price, change], index) => (
          <View
            key={symbol}
            style={[
              styles.row,
              base,
              index === 0 && styles.first,
              index === SAMPLE_ROWS.length - 1 && styles.last,
            ]}
          >
            <View style={styles.bookmark} />
            <View style={styles.rank}>
              <Bone variant="small" center>
                {String(index + 1)}
              </Bone>
            </View>
            <Bone size={ROW_METRICS.logo} round style={styles.logo} />
            <View style={[styles.right, { borderBottomColor: surf.edgeBorder }]}>
              <View style={styles.names}>
                <Bone>{symbol}</Bone>
                <Bone variant="small" style={styles.gap}>
                  {name}
                </Bone>
              </View>
              <View style={styles.prices}>
                <Bone style={styles.end}>{price}</Bone>
                <Bone variant="small" style={[styles.end, styles.gap]}>
                  {`${change}   `}
                </Bone>
              </View>
            </View>
          </View>
        ))}
      </View>
    </Skeleton>
  );
});

/**
 * The bookmark is an empty box that only reserves its width, so the rank starts where it does in a
 * real row. The bottom border belongs to the right part, so the dividing line begins after the
 * logo, and stretching that part to the row's height keeps the line at the row's lower edge. The
 * names take the free width and push the prices to the end. The height is a minimum, so larger
 * text can still make a row taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: ROW_METRICS.estimatedHeight },
  first: ROW_METRICS.firstCorners,
  last: ROW_METRICS.lastCorners,
  bookmark: { width: ROW_METRICS.bookmarkWidth },
  rank: { width: ROW_METRICS.rankWidth, justifyContent: 'center', alignItems: 'center' },
  logo: { alignSelf: 'center', marginHorizontal: ROW_METRICS.logoGap },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: ROW_METRICS.verticalPadding,
    paddingRight: ROW_METRICS.rightPadding,
  },
  names: { flex: 1 },
  prices: { alignItems: 'flex-end' },
  end: { alignSelf: 'flex-end' },
  gap: { marginTop: 2 },
});
