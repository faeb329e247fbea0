/** How far a pressable shrinks while pressed. */
export const PRESSED_SCALE = 0.97;
