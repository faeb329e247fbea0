import type { ComponentType } from 'react';

/** One button of an alert dialog, as the platform's alert takes it. */
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Android: whether a tap outside or the back key dismisses the dialog (default false). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertStatic {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** Draws the dialogs where the platform does not: the web build mounts it once, above all. */
export type DialogHostComponent = ComponentType;

/** A dialog on screen (web build). */
export interface ShownDialog {
  id: number;
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  options: AlertOptions;
}
