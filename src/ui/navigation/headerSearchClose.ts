import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

/**
 * The header search bar of the browser build reports its clear button as a bare change event
 * with an empty text and no target; a change typed into the field always comes from the field.
 */
export function isClearButtonChange(event: { nativeEvent: { text: string } }): boolean {
  return event.nativeEvent.text === '' && !('target' in event);
}

/** Escape closes a search, as it closes any open field of a browser page. */
export function isEscapeKey(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  return event.nativeEvent.key === 'Escape';
}
