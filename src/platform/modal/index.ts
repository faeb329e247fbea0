import { Modal as PlatformModal } from 'react-native';
import type { ModalComponent } from './types';

export type { ModalComponent } from './types';

/** The platform's full-screen modal: a window of its own, shown from its first frame. */
export const Modal: ModalComponent = PlatformModal;
export { OutOfReach, type OutOfReachProps } from './OutOfReach';
