import { NavigationContext } from '@react-navigation/native';
import { Component, useContext, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { reportError } from '../../core/errors/reportError';
import { toError } from '../../core/errors/toError';
import { useTranslation } from '../../core/i18n';
import { EmptyState } from '../kit/containers/EmptyState';
import { palette } from '../theme/tokens';

export type ErrorBoundaryProps = {
  /** Dotted place of the failure in error reports, such as "ui.route". */
  context: string;
  /** What failed, a route or tab name; reported beside the error. */
  name: string;
  /** Runs before the failed part is drawn again, for a part that must be rebuilt first. */
  onRetry?: () => void;
  /** What shows in place of the failed part, given the retry. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
};

type ErrorBoundaryState = { failed: boolean };

/**
 * Keeps a failure while drawing a part of the app to that part: it shows the fallback with a
 * retry instead of taking the whole app down, and reports the failure once (a retry that fails
 * the same way again is not reported a second time).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };
  private lastReported: string | undefined;

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown, _info: ErrorInfo): void {
    const error = toError(failure);
    const signature = `${error.name}: ${error.message}`;
    if (signature === this.lastReported) return;
    this.lastReported = signature;
    reportError(error, { context: this.props.context, metadata: { name: this.props.name } });
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

type ScreenErrorBoundaryProps = {
  /** The route or tab under the boundary. */
  name: string;
  /** "ui.route" for one screen, "ui.tab" for a whole tab. */
  context?: string;
  onRetry?: () => void;
  children?: ReactNode;
};

/** A screen's boundary: the screen's error state with a retry and "Contact support". */
export function ScreenErrorBoundary({
  name,
  context = 'ui.route',
  onRetry,
  children,
}: ScreenErrorBoundaryProps) {
  return (
    <ErrorBoundary
      context={context}
      name={name}
      onRetry={onRetry}
      fallback={(retry) => <ScreenErrorState onRetry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The component under a boundary of its own, named for reports. */
export function withScreenErrorBoundary<P extends object>(
  name: string,
  context: 'ui.route' | 'ui.tab',
  Screen: ComponentType<P>,
): ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <ScreenErrorBoundary name={name} context={context}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  return BoundedScreen;
}

/** What a screen shows once it has failed to draw. */
export function ScreenErrorState({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  // Read from the context rather than through the hook, which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  return (
    <EmptyState
      icon="alert-circle-outline"
      iconColor={palette.orange}
      message={t('errors.screenFailed')}
      action={{ label: t('actions.retry'), onPress: onRetry, testID: 'screen-error-retry' }}
      {...(navigation
        ? {
            secondaryAction: {
              label: t('scenes.settings.contactSupport.title'),
              onPress: () => navigation.navigate('contactSupport'),
              testID: 'screen-error-contact-support',
            },
          }
        : {})}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
