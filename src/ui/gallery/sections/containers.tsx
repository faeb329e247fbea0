/*
 * Shows an elevated and a flat card, three header icon buttons and an empty state with two
 * actions. The content is fixed and the presses share one empty handler, so the section looks the
 * same however often it is used.
 */
import { StyleSheet, View } from 'react-native';
import { EmptyState, HeaderIconButton, SectionCard, Text } from '../../kit';
import { palette } from '../../theme/tokens';
import type { GallerySection } from '../gallerySection';

const noop = () => undefined;

export const section: GallerySection = {
  title: 'Containers',
  order: 50,
  // The first card passes no variant and so shows the default look. The alerts button takes its
  // badge as a child, so the count is drawn by this section and not through a prop of the button.
  render: () => (
    <View style={styles.stack}>
      <SectionCard contentStyle={styles.cardContent}>
        <Text weight="semibold">Elevated card</Text>
        <Text color="secondary" variant="small">
          Portfolio total and allocation
        </Text>
      </SectionCard>
      <SectionCard variant="flat" contentStyle={styles.cardContent}>
        <Text weight="semibold">Flat card</Text>
      </SectionCard>
      <View style={styles.row}>
        <HeaderIconButton icon="add" accessibilityLabel="Add" onPress={noop} />
        <HeaderIconButton
          icon="bookmark"
          color={palette.gold}
          accessibilityLabel="Watchlist"
          onPress={noop}
        />
        <HeaderIconButton icon="notifications-outline" accessibilityLabel="Alerts" onPress={noop}>
          <View style={styles.badge}>
            <Text variant="caption" color="white" weight="bold">
              3
            </Text>
          </View>
        </HeaderIconButton>
      </View>
      <EmptyState
        icon="cloud-offline-outline"
        message="Prices could not be loaded."
        action={{ label: 'Retry', onPress: noop }}
        secondaryAction={{ label: 'Not now', onPress: noop }}
        style={styles.empty}
      />
    </View>
  ),
};

/**
 * Absolute positioning takes the badge out of the layout, so it lies over the icon without
 * shifting it. Radius 8 is half of height 16: a single digit sits in a circle, and a wider count
 * stretches it into a pill.
 */
const styles = StyleSheet.create({
  stack: { gap: 10 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  cardContent: { padding: 12, gap: 2 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { paddingVertical: 16 },
});
