/*
 * Shows the Text component by size variant, weight and colour, and in its rounded and DM Sans
 * faces. The name lists drive the samples, so each name is at once the prop value, the React key
 * and part of the visible text.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../kit';
import { typography } from '../../theme/tokens';
import type { GallerySection } from '../gallerySection';

const VARIANTS = ['caption', 'small', 'body', 'bodyLarge', 'title', 'heading', 'h1'] as const;
/**
 * Used for three rows: the default face, the rounded face and DM Sans. A weight added here also
 * needs an entry in typography.fontFamilyByWeight, which the DM Sans row looks up by name.
 */
const WEIGHTS = ['regular', 'medium', 'semibold', 'bold'] as const;
const COLORS = ['primary', 'secondary', 'blue', 'green', 'red', 'orange'] as const;

export const section: GallerySection = {
  title: 'Text',
  order: 10,
  // The variant samples are held to one line, so a large size is cut short instead of wrapping.
  // The DM Sans row picks the weight through the font family in its style and passes no weight
  // prop. The price line sets ones against eights, where uneven digit widths would show.
  render: () => (
    <View style={styles.stack}>
      {VARIANTS.map((variant) => (
        <Text key={variant} variant={variant} numberOfLines={1}>
          {variant} Bitcoin 64,230.15
        </Text>
      ))}
      <View style={styles.row}>
        {WEIGHTS.map((weight) => (
          <Text key={weight} weight={weight}>
            {weight}
          </Text>
        ))}
      </View>
      <Text variant="caption" color="secondary">
        Nunito (rounded)
      </Text>
      <View style={styles.row}>
        {WEIGHTS.map((weight) => (
          <Text
            key={weight}
            rounded
            weight={weight}
            variant="bodyLarge"
            testID={`gallery-nunito-${weight}`}
          >
            {weight} 1,234
          </Text>
        ))}
      </View>
      <Text variant="caption" color="secondary">
        DM Sans (set by a screen style)
      </Text>
      <View style={styles.row}>
        {WEIGHTS.map((weight) => (
          <Text
            key={weight}
            variant="bodyLarge"
            testID={`gallery-dmsans-${weight}`}
            style={{ fontFamily: typography.fontFamilyByWeight[weight] }}
          >
            {weight} Äpfel
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        {COLORS.map((color) => (
          <Text key={color} color={color} weight="medium">
            {color}
          </Text>
        ))}
      </View>
      <Text tabular rounded weight="semibold" variant="title">
        1,111.11 / 8,888.88
      </Text>
      <Text variant="body" rounded>
        Привет, мир · Ğüşçö
      </Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  stack: { gap: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
