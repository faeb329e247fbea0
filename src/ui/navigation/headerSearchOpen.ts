import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** On the phone the header's search opener takes its own `hitSlop`: nothing to add. */
export function headerSearchOpenOptions(): NativeStackNavigationOptions {
  return {};
}
