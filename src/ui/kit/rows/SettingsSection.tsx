/*
 * Stacks an optional header above a card that holds the given rows. The title decides whether
 * there is a header at all: without one, neither the caption nor the action is drawn. The rows
 * pass through unchanged, so dividers and choice state remain their own concern.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { radius, spacing, typography } from '../../theme/tokens';
import { SectionCard } from '../containers/SectionCard';
import { Text } from '../text/Text';

export type SettingsSectionProps = {
  /**
   * Null or undefined drops the header; an empty string still keeps it.
   */
  title?: string | null;
  caption?: string;
  /** Drawn at the right of the title. */
  action?: ReactNode;
  children?: ReactNode;
};

/** A titled group of rows in a card. */
export function SettingsSection({ title, caption, action, children }: SettingsSectionProps) {
  return (
    <View style={styles.column}>
      {title != null ? (
        <View style={styles.header}>
          <View style={styles.titleRow}>
            <Text variant="body" weight="semibold" style={styles.title}>
              {title}
            </Text>
            {action}
          </View>
          {caption ? (
            <Text variant="small" color="secondary" style={styles.caption}>
              {caption}
            </Text>
          ) : null}
        </View>
      ) : null}
      <SectionCard variant="elevated" radius={radius.md} style={styles.card}>
        {children}
      </SectionCard>
    </View>
  );
}

/**
 * The header and the card set their side margins separately, so changing one shifts the title
 * against the card.
 */
const styles = StyleSheet.create({
  column: { marginTop: spacing.lg },
  header: { marginHorizontal: spacing.section, marginBottom: spacing.xs },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: typography.lineHeight.body,
  },
  title: { flexShrink: 1 },
  caption: { marginBottom: spacing.xxs },
  card: { marginHorizontal: spacing.compact },
});
