import { showDialog } from './dialogQueue';
import { WebDialogHost } from './WebDialogHost';
import type { AlertStatic, DialogHostComponent } from './types';

export type { AlertButton, AlertOptions, AlertStatic } from './types';

/**
 * The platform's alert dialog. react-native-web's own draws nothing, so the web build draws
 * the dialog itself through the host the App root mounts.
 */
export const Alert: AlertStatic = {
  alert: (title, message, buttons, options) => void showDialog(title, message, buttons, options),
};

export const DialogHost: DialogHostComponent = WebDialogHost;
