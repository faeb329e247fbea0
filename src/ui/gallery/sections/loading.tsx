/*
 * Shows the spinners, a skeleton shaped like a list row, and an UpdatedAgo label. It keeps no
 * state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Bone, LoadingState, Skeleton, Spinner, UpdatedAgo } from '../../kit';
import { palette } from '../../theme/tokens';
import type { GallerySection } from '../gallerySection';

/**
 * Worked out once when the module loads, 120,000 ms before that moment. Both theme copies share
 * this value, and it ages while the page stays open.
 */
const TWO_MINUTES_AGO = Date.now() - 2 * 60_000;

export const section: GallerySection = {
  title: 'Loading',
  order: 40,
  // The bones are sized in different ways: by a fixed size, by a text variant around sample text,
  // or by a variant with a width.
  render: () => (
    <View style={styles.stack}>
      <View style={styles.row}>
        <Spinner />
        <Spinner size="small" color={palette.green} />
        <LoadingState size="small" />
      </View>
      <Skeleton style={styles.skeleton}>
        <View style={styles.row}>
          <Bone size={28} round />
          <View style={styles.column}>
            <Bone variant="bodyLarge" weight="semibold">
              Bitcoin name
            </Bone>
            <Bone variant="small" width="40%" />
          </View>
          <Bone size={28} />
        </View>
      </Skeleton>
      <UpdatedAgo updatedAt={TWO_MINUTES_AGO} />
    </View>
  ),
};

const styles = StyleSheet.create({
  stack: { gap: 10 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  column: { flex: 1, gap: 2 },
  skeleton: { paddingVertical: 4 },
});
