import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The browser's header draws its title as a heading even when the title is empty, and a screen
 * reader announces an empty heading. A screen without a title gets no title element at all.
 */
export function untitledHeaderOptions(): NativeStackNavigationOptions {
  return { headerTitle: () => null };
}
