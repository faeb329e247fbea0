import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { exportCardWidth, previewCardScale } from './cardExport';

export type ScaledCardPreviewProps = {
  /** The preview's size in points. */
  width: number;
  height: number;
  radius: number;
  /** Invisible and out of the accessibility tree, yet still laid out for capture. */
  hidden?: boolean;
  /** Draws the card at the export size it is given. */
  children: (size: { width: number; height: number }) => ReactNode;
};

/** A card laid out at export size and shown shrunk into a rounded preview of the given size. */
export const ScaledCardPreview = memo(function ScaledCardPreview({
  width,
  height,
  radius,
  hidden = false,
  children,
}: ScaledCardPreviewProps) {
  const exportWidth = exportCardWidth(width);
  const exportHeight = width > 0 ? (exportWidth * height) / width : exportWidth;
  const scale = previewCardScale(width, exportWidth);
  return (
    <View
      testID="scaled-card-preview"
      style={[styles.frame, { width, height, borderRadius: radius }, hidden && styles.hidden]}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden || undefined}
    >
      <View
        style={{
          width: exportWidth,
          height: exportHeight,
          transformOrigin: 'top left',
          transform: [{ scale }],
        }}
      >
        {children({ width: exportWidth, height: exportHeight })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});
