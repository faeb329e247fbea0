import type { Insets } from 'react-native';

export type HitSlopAreaProps = {
  slop: Insets;
  /**
   * An area beside its control (where the control clips what it holds) answers presses itself
   * with these; an area inside its control takes none, as the press reaches the control.
   */
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  disabled?: boolean;
  /** The test identifier of the control the area belongs to, for an area beside it. */
  owner?: string;
};

/** Nothing on the phone: the pressable's own `hitSlop` enlarges its touch area there. */
export function HitSlopArea(_props: HitSlopAreaProps): null {
  return null;
}
