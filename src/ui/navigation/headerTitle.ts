import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** On the phone a header without a title draws nothing for it: nothing to add. */
export function untitledHeaderOptions(): NativeStackNavigationOptions {
  return {};
}
