import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { EmptyState } from '../../ui/kit/containers/EmptyState';
import { ErrorBoundary } from '../../ui/navigation/ScreenErrorBoundary';
import { palette } from '../../ui/theme/tokens';
import { useTranslation } from '../i18n';
import { clearCachedQueries } from '../query';

/**
 * The last resort around everything the App root draws below its providers: a failure that no
 * screen or tab kept to itself shows a retry, and a way to start over without the cached market
 * data. The user's own data (portfolio, watchlist, settings, alerts identity) is never touched.
 */
export function RootErrorBoundary({ children }: { children?: ReactNode }) {
  return (
    <ErrorBoundary
      context="app.root"
      name="root"
      fallback={(retry) => (
        <RootErrorState
          onRetry={retry}
          onReset={() => {
            clearCachedQueries();
            retry();
          }}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

function RootErrorState({ onRetry, onReset }: { onRetry: () => void; onReset: () => void }) {
  const { t } = useTranslation();
  return (
    <EmptyState
      icon="alert-circle-outline"
      iconColor={palette.orange}
      message={t('errors.appFailed')}
      action={{ label: t('actions.retry'), onPress: onRetry, testID: 'app-error-retry' }}
      secondaryAction={{
        label: t('errors.resetCache'),
        onPress: onReset,
        testID: 'app-error-reset',
      }}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
