import { Pressable, StyleSheet, View } from 'react-native';
import Toast, {
  BaseToast,
  ErrorToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { OutOfReach } from '../../platform/modal';
import { Text } from '../../ui/kit/text/Text';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { palette, radius, shadow, spacing } from '../../ui/theme/tokens';
import { ACTION_TOAST_TYPE, hideToast, type ActionToastProps } from '../toast/actionToast';

type ActionToastRenderProps = { text1?: string; props: Partial<ActionToastProps> };

/** A message with one action button; it stays until the action or a dismissal ends it. */
function ActionToast({ text1, props }: ActionToastRenderProps) {
  const { surf } = useTheme();
  return (
    <View
      testID="toast-action"
      style={[styles.action, { backgroundColor: surf.cardBg, borderColor: surf.edgeBorder }]}
    >
      <Text style={styles.message} numberOfLines={3}>
        {text1 ?? ''}
      </Text>
      {props.actionLabel ? (
        <Pressable
          role="button"
          testID="toast-action-button"
          hitSlop={8}
          onPress={() => {
            hideToast();
            props.onAction?.();
          }}
        >
          <Text weight="semibold" color="blue">
            {props.actionLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const TOAST_KINDS: ToastConfig = {
  // Messages such as the alert form's run to two lines; the toast grows instead of cutting them.
  success: (props) => (
    <BaseToast
      {...props}
      text1NumberOfLines={3}
      style={[styles.plain, { borderLeftColor: palette.green }]}
    />
  ),
  info: (props) => (
    <BaseToast
      {...props}
      text1NumberOfLines={3}
      style={[styles.plain, { borderLeftColor: palette.blue }]}
    />
  ),
  error: (props) => (
    <ErrorToast
      {...props}
      text1NumberOfLines={3}
      style={[styles.plain, { borderLeftColor: palette.red }]}
    />
  ),
  [ACTION_TOAST_TYPE]: ({ text1, props }) => (
    <ActionToast text1={text1} props={(props ?? {}) as Partial<ActionToastProps>} />
  ),
};

/**
 * The host keeps the last toast drawn off screen once it is gone (an empty one before the first):
 * out of sight, it is also out of reach of the screen reader and of Tab.
 */
const TOAST_CONFIG: ToastConfig = Object.fromEntries(
  Object.entries(TOAST_KINDS).map(([kind, draw]) => [
    kind,
    (params: ToastConfigParams<unknown>) => (
      <OutOfReach hidden={!params.isVisible}>{draw(params)}</OutOfReach>
    ),
  ]),
);

/** The one toast host, drawn above every screen. */
export function ToastHost() {
  return <Toast config={TOAST_CONFIG} />;
}

const styles = StyleSheet.create({
  plain: { height: undefined, minHeight: 60, paddingVertical: spacing.xs },
  action: {
    width: '92%',
    maxWidth: 520,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    ...shadow.regular,
  },
  message: { flex: 1 },
});
