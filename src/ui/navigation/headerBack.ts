import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** On the phone the header's back control is the navigation library's own, as it stands. */
export function headerBackOptions(
  _backIcon: NonNullable<NativeStackNavigationOptions['headerBackIcon']>,
): NativeStackNavigationOptions {
  return {};
}
