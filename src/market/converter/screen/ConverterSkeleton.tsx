/*
 * Draws a still picture of the converter's layout from fixed sample texts, with no props and no
 * data of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Bone, Skeleton } from '../../../ui/kit/containers/Skeleton';
import { layout, radius, spacing } from '../../../ui/theme/tokens';
import { useTheme } from '../../../ui/theme/ThemeProvider';

/** Two field-shaped boxes and the rate line, pulsing while the listings and the pair load. */
export function ConverterSkeleton() {
  const { surf } = useTheme();
  // Both boxes share this style; only the background depends on the theme.
  const box = [styles.field, { backgroundColor: surf.cardBg }];
  return (
    <Skeleton style={styles.column}>
      <View style={box}>
        <Bone variant="bodyLarge">1,000</Bone>
        <Bone size={20} round />
      </View>
      <View style={box}>
        <Bone variant="bodyLarge">0.02419</Bone>
        <Bone size={20} round />
      </View>
      <Bone style={styles.rate}>1 BTC = 41,328.17 EUR</Bone>
    </Skeleton>
  );
}

/**
 * The column has the same width limits and side padding as the real one, and the boxes the same
 * minimum height of 64 as an amount field, which limits the jump when the content replaces them.
 */
const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: layout.formMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.md,
  },
  field: {
    marginTop: spacing.section,
    minHeight: 64,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rate: { marginTop: spacing.md },
});
