import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '../../core/i18n';
import { useReducedMotion } from '../kit/motion/useReducedMotion';
import { ScrollView } from '../kit/scroll/scrollViews';
import { Text } from '../kit/text/Text';
import { spacing } from '../theme/tokens';
import { FeatureList } from './FeatureList';
import { CONTENT_MAX_WIDTH } from './features';

/** The feature list again, opened from the settings; the route's header carries the title. */
export const AppHighlights = observer(function AppHighlights() {
  const { t } = useTranslation();
  const reducedMotion = useReducedMotion();
  const [still] = useState(reducedMotion);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  return (
    <ScrollView
      testID="app-highlights"
      contentContainerStyle={{
        paddingTop: spacing.lg,
        paddingLeft: spacing.lg + insets.left,
        paddingRight: spacing.lg + insets.right,
        paddingBottom: spacing.xl + insets.bottom,
      }}
    >
      <View style={[styles.column, { maxWidth: Math.min(CONTENT_MAX_WIDTH, width) }]}>
        <Text variant="bodyLarge" color="secondary" style={styles.subtitle}>
          {t('onboarding.subtitle')}
        </Text>
        <FeatureList still={still} />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center' },
  subtitle: { marginBottom: spacing.xl },
});
