/*
 * Renders a small upper-cased heading in the secondary colour; the child has to be a plain string,
 * because toUpperCase is called on it and an element would throw.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../../ui/kit';
import { spacing, typography } from '../../../ui/theme/tokens';

/** The caption above a section of a share screen. */
export const SectionLabel = memo(function SectionLabel({ children }: { children: string }) {
  return (
    <Text variant="caption" weight="semibold" color="secondary" style={styles.label}>
      {children.toUpperCase()}
    </Text>
  );
});

const styles = StyleSheet.create({
  label: {
    letterSpacing: typography.letterSpacing.wider,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
});
