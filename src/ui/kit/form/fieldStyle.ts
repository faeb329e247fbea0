import { StyleSheet } from 'react-native';
import { radius, spacing, type SurfaceColors } from '../../theme/tokens';

/** What every form field shares: the rounded bordered frame and the inner spacing. */
export const fieldStyle = StyleSheet.create({
  frame: { borderRadius: radius.md, borderWidth: 1 },
  surface: {
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.compact,
  },
});

export type FieldColors = { backgroundColor: string; borderColor: string };

/** The field's fill and resting border in the given theme's surface colours. */
export function fieldColors(surf: SurfaceColors): FieldColors {
  return { backgroundColor: surf.inputFill, borderColor: surf.inputBorder };
}
