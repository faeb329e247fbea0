/*
 * Draws the placeholder of the price chart: a wave on the left and a column of bones with sample
 * price labels on the right. The wave needs the size of its box, so the first render shows that
 * box empty; onLayout then stores the measured size, and the path is built for exactly that size.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Bone, Skeleton } from '../../../ui/kit';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { spacing } from '../../../ui/theme/tokens';

const SAMPLE_LABELS = ['41,500', '41,000', '40,500', '40,000'];

/** A wave through the box, the loading picture of the price chart. */
export function skeletonWavePath(width: number, height: number): string {
  // The first point starts the path with M, the later ones continue it with L. A width of 0 would
  // divide 0 by 0 and write NaN, so the caller asks for a path only once the width is above 0.
  let path = '';
  for (let x = 0; x <= width; x += 4) {
    // The weights 0.65 and 0.35 add up to 1, so the wave stays within 18% of the height around the
    // middle: for a height of 200, between 64 and 136.
    const y =
      height / 2 -
      0.18 *
        height *
        (0.65 * Math.sin((2.2 * Math.PI * x) / width) +
          0.35 * Math.sin((7 * Math.PI * x) / width + 1));
    path += `${path ? 'L' : 'M'}${x},${y.toFixed(2)}`;
  }
  return path;
}

export const ChartSkeleton = memo(function ChartSkeleton() {
  const { surf } = useTheme();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size keeps the state's identity, so the path
    // is not built again.
    setSize((previous) =>
      previous.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);
  const path = useMemo(
    () => (size.width > 0 ? skeletonWavePath(size.width, size.height) : ''),
    [size],
  );
  return (
    <Skeleton style={styles.row}>
      <View style={styles.wave} onLayout={onLayout} testID="chart-skeleton">
        {path ? (
          <Svg width={size.width} height={size.height}>
            <Path
              d={path}
              stroke={surf.edgeBorder}
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </Svg>
        ) : null}
      </View>
      <View style={styles.labels}>
        {SAMPLE_LABELS.map((label) => (
          <Bone key={label} variant="small">
            {label}
          </Bone>
        ))}
      </View>
    </Skeleton>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', paddingVertical: spacing.md, paddingLeft: spacing.section },
  wave: { flex: 1 },
  labels: { justifyContent: 'space-between', paddingHorizontal: spacing.sm },
});
