import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../core/i18n';
import { usePortfolioLock } from '../../core/store';
import { Alert } from '../../platform/dialog';
import { EmptyState } from '../../ui/kit';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { palette } from '../../ui/theme/tokens';

/** Stands in for the portfolio while it is locked; prompts by itself once per locking. */
export const PortfolioLockScreen = observer(function PortfolioLockScreen() {
  const portfolioLock = usePortfolioLock();
  const { t } = useTranslation();
  const { surf } = useTheme();
  const navigation = useNavigation();

  // The portfolio's header buttons stay set when it gives way to this screen, and its share
  // card would show the locked figures: the locked header has none.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => null });
  }, [navigation]);

  useEffect(() => {
    void portfolioLock.autoPrompt().catch(() => undefined);
  }, [portfolioLock]);

  const unlock = () => {
    void portfolioLock
      .authenticate()
      .then((unlocked) => {
        if (!unlocked) Alert.alert(t('portfolioLock.authFailed'));
      })
      .catch(() => undefined);
  };

  return (
    <View style={[styles.fill, { backgroundColor: surf.background }]} testID="portfolio-lock">
      <EmptyState
        icon="lock-closed"
        iconColor={palette.blue}
        message={t('portfolioLock.message')}
        action={{
          label: t('portfolioLock.unlockButton'),
          onPress: unlock,
          testID: 'portfolioLock-unlockButton',
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
