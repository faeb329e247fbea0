import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { Icon } from '../kit/icons/Icon';
import { Text } from '../kit/text/Text';
import { radius, spacing } from '../theme/tokens';
import { rowEntranceDelayMs } from './entrance';
import { delayed, entranceStyles } from './entranceStyles.web';
import type { FeatureRowProps } from './FeatureRow';

export type { FeatureRowProps } from './FeatureRow';
export { ROW_ENTRANCE } from './entrance';

const ICON_CIRCLE = 52;
const ICON_SIZE = 26;

/**
 * One feature: its icon in a tinted circle, its title and its description. The entrance is a CSS
 * animation the browser plays on mount; under reduced motion the row is drawn in place.
 */
export const FeatureRow = observer(function FeatureRow({
  feature,
  index,
  reducedMotion,
}: FeatureRowProps) {
  const { t } = useTranslation();
  const [still] = useState(reducedMotion);
  const wait = still ? null : delayed(rowEntranceDelayMs(index));

  return (
    <View
      style={[styles.row, !still && entranceStyles.row, wait]}
      testID={`feature-${feature.icon}`}
    >
      <View
        style={[
          styles.circle,
          { backgroundColor: feature.bg },
          !still && entranceStyles.icon,
          wait,
        ]}
      >
        <Icon name={feature.icon} size={ICON_SIZE} color={feature.iconColor} />
      </View>
      <View style={styles.texts}>
        <Text variant="body" weight="semibold" color="primary">
          {t(feature.titleKey)}
        </Text>
        <Text variant="small" color="secondary">
          {t(feature.descKey)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  circle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xs, paddingTop: spacing.xs },
});
