import type { Insets } from 'react-native';

export type HitSlopAreaProps = {
  slop: Insets;
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  disabled?: boolean;
};

/** Nothing on the phone: the pressable's own `hitSlop` enlarges its touch area there. */
export function HitSlopArea(_props: HitSlopAreaProps): null {
  return null;
}
