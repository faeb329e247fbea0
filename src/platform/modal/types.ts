import type { ComponentType } from 'react';
import type { ModalProps } from 'react-native';

/** The platform's full-screen modal, with the props the app passes it. */
export type ModalComponent = ComponentType<
  Pick<
    ModalProps,
    'visible' | 'animationType' | 'statusBarTranslucent' | 'accessibilityLabel' | 'children'
  >
>;
