import { Alert as PlatformAlert } from 'react-native';
import type { AlertStatic, DialogHostComponent } from './types';

export type { AlertButton, AlertOptions, AlertStatic } from './types';

/** The platform's native alert dialog. */
export const Alert: AlertStatic = {
  alert: (title, message, buttons, options) =>
    PlatformAlert.alert(title, message, buttons, options),
};

/** Native builds draw their dialogs themselves. */
export const DialogHost: DialogHostComponent = () => null;
