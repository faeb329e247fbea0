import Toast from 'react-native-toast-message';

/** The toast kind with one action button; its renderer is part of the app's toast host. */
export const ACTION_TOAST_TYPE = 'action';

export interface ActionToastProps {
  actionLabel: string;
  onAction: () => void;
}

/**
 * Shows a toast with one action; it stays until it is dismissed or its action is pressed, or
 * for `visibleMs` when that is given.
 */
export function showActionToast(
  message: string,
  action: ActionToastProps,
  visibleMs?: number,
): void {
  Toast.show({
    type: ACTION_TOAST_TYPE,
    text1: message,
    autoHide: visibleMs !== undefined,
    ...(visibleMs !== undefined ? { visibilityTime: visibleMs } : {}),
    props: action,
  });
}

export function hideToast(): void {
  Toast.hide();
}
