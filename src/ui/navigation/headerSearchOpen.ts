import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** On the phone the header's search opener takes its own `hitSlop`: nothing to add. */
export function headerSearchOpenOptions(_openRequest?: {
  current: boolean;
}): NativeStackNavigationOptions {
  return {};
}

/** A phone's search bar shows from the start: it takes the keyboard at once only when asked. */
export function searchFieldFocusOnOpen(autoFocus: boolean): boolean {
  return autoFocus;
}

/** The phone's search bar is a field of its own kind already. */
export const SEARCH_FIELD_OPTIONS: object = {};
