// The parts of react-native-web's modal that the browser's modal reuses, typed as it uses them.
declare module 'react-native-web/dist/exports/Modal/ModalPortal' {
  import type { ComponentType, ReactNode } from 'react';
  const ModalPortal: ComponentType<{ children: ReactNode }>;
  export default ModalPortal;
}

declare module 'react-native-web/dist/exports/Modal/ModalFocusTrap' {
  import type { ComponentType, ReactNode } from 'react';
  // Modal passes the same flag here and to ModalContent, so the focus trap and the dialog role
  // switch on together.
  const ModalFocusTrap: ComponentType<{ active: boolean; children: ReactNode }>;
  export default ModalFocusTrap;
}

declare module 'react-native-web/dist/exports/Modal/ModalContent' {
  import type { ComponentType, ReactNode, Ref } from 'react';
  const ModalContent: ComponentType<{
    /**
     * Modal passes a state setter as this ref; the element it receives is what the modal layer is
     * opened from.
     */
    ref?: Ref<HTMLElement>;
    active: boolean;
    transparent?: boolean;
    accessibilityLabel?: string;
    children: ReactNode;
  }>;
  export default ModalContent;
}

declare module 'react-native-web/dist/exports/createElement' {
  import type { AnimationEvent, ReactElement, ReactNode } from 'react';
  import type { StyleProp, ViewStyle } from 'react-native';
  // Only 'div' type-checks here; another tag needs this signature widened first.
  export default function createElement(
    component: 'div',
    props: {
      style?: StyleProp<ViewStyle>;
      /**
       * Ends of animations inside the children bubble to this handler too, so a caller has to
       * compare target with currentTarget.
       */
      onAnimationEnd?: (event: AnimationEvent) => void;
      children?: ReactNode;
    },
  ): ReactElement;
}
