/*
 * Shows Button as a grid of three variants by three tones, then in three sizes, then loading and
 * disabled. The section holds no state and its handlers do nothing, so a press leaves the page as
 * it was.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../kit';
import type { GallerySection } from '../gallerySection';

const noop = () => undefined;

export const section: GallerySection = {
  title: 'Buttons',
  order: 20,
  // Labels in the grid join the two mapped values, as in "outline danger", so all nine differ. The
  // loading and disabled buttons are given no onPress.
  render: () => (
    <View style={styles.stack}>
      {(['filled', 'outline', 'ghost'] as const).map((variant) => (
        <View key={variant} style={styles.row}>
          {(['primary', 'danger', 'success'] as const).map((tone) => (
            <Button
              key={tone}
              label={`${variant} ${tone}`}
              variant={variant}
              tone={tone}
              size="sm"
              onPress={noop}
              style={styles.cell}
            />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <Button label="Small" size="sm" onPress={noop} style={styles.cell} />
        <Button label="Medium" size="md" onPress={noop} style={styles.cell} />
        <Button label="Large" size="lg" onPress={noop} style={styles.cell} />
      </View>
      <View style={styles.row}>
        <Button label="Loading" isLoading style={styles.cell} testID="gallery-button-loading" />
        <Button label="Loading" variant="outline" isLoading style={styles.cell} />
        <Button label="Disabled" disabled style={styles.cell} />
      </View>
    </View>
  ),
};

/**
 * With flex 1 on each cell, the buttons of a row share its width equally however long their labels
 * are.
 */
const styles = StyleSheet.create({
  stack: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
});
