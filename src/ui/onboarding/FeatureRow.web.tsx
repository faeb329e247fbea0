import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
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
  screenOpenedAt,
}: FeatureRowProps) {
  const { t } = useTranslation();
  const [still] = useState(reducedMotion);
  const [openedAt] = useState(screenOpenedAt);
  const wait = still ? null : delayed(rowEntranceDelayMs(index));
  const row = useRef<View>(null);
  const circle = useRef<View>(null);

  // A row drawn after its screen opened starts its entrance as far in as the screen's clock has
  // gone (a wait below zero starts the animation part-way), so the rows keep their turns behind
  // the header. The time is read as the row commits, just before the browser first styles it.
  useLayoutEffect(() => {
    if (still || openedAt === undefined) return;
    const shifted = `${rowEntranceDelayMs(index) - (Date.now() - openedAt)}ms`;
    for (const view of [row.current, circle.current]) {
      (view as unknown as HTMLElement | null)?.style.setProperty('animation-delay', shifted);
    }
  }, [still, openedAt, index]);

  return (
    <View
      ref={row}
      style={[styles.row, !still && entranceStyles.row, wait]}
      testID={`feature-${feature.icon}`}
    >
      <View
        ref={circle}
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
