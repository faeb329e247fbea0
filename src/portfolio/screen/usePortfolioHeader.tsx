/*
 * Sets the navigator's `headerRight` option from an effect, replacing it whenever an input
 * changes. Callers should pass stable `onShare` and `onAdd` callbacks, because each new function
 * sets the options again.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { HeaderIconButton } from '../../ui/kit';

/** The header's share and add buttons, there only while the portfolio holds something. */
export function usePortfolioHeader(
  navigation: NavigationProp<ParamListBase>,
  hasHoldings: boolean,
  onShare: () => void,
  onAdd: () => void,
): void {
  const { t } = useTranslation();
  // A layout effect, so the option is set before the browser or device paints the commit. The
  // empty case passes a function returning null, which removes buttons set earlier once the last
  // holding is gone.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: hasHoldings
        ? () => (
            <View style={styles.headerButtons}>
              <HeaderIconButton
                icon="share-social-outline"
                accessibilityLabel={t('shareCard.entryPoint')}
                onPress={onShare}
                testID="portfolio-share"
              />
              <HeaderIconButton
                icon="add"
                iconSize={26}
                accessibilityLabel={t('portfolio.add')}
                onPress={onAdd}
                testID="portfolio-header-add"
              />
            </View>
          )
        : () => null,
    });
  }, [navigation, hasHoldings, t, onShare, onAdd]);
}

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
});
