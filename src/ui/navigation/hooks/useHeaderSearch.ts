import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';
import type { SearchBarCommands } from 'react-native-screens';
import { isEscapeKey } from '../headerSearchClose';
import {
  headerSearchOpenOptions,
  SEARCH_FIELD_OPTIONS,
  searchFieldFocusOnOpen,
} from '../headerSearchOpen';
import { useSearchBarLabels } from '../screenOptions';

export type HeaderSearchOptions = {
  placeholder: string;
  autoFocus?: boolean;
  onClear?: () => void;
};

type SearchBarOptions = NonNullable<NativeStackNavigationOptions['headerSearchBarOptions']>;

/**
 * Turns the current screen's header search bar into a query text. Call inside an observer, so a
 * language switch sets the bar again with the new labels; the query text survives that.
 */
export function useHeaderSearch({
  placeholder,
  autoFocus = false,
  onClear,
}: HeaderSearchOptions): string {
  const navigation = useNavigation();
  const labels = useSearchBarLabels();
  const [query, setQuery] = useState('');
  const onClearRef = useRef(onClear);
  // A search that takes the keyboard at once opens by itself when the screen first draws.
  const openRequest = useRef(autoFocus);
  const searchBar = useRef<SearchBarCommands>(null);

  useLayoutEffect(() => {
    onClearRef.current = onClear;
  });

  useEffect(() => {
    const cancel = () => {
      setQuery('');
      onClearRef.current?.();
    };
    const options: SearchBarOptions = {
      ...labels,
      ...SEARCH_FIELD_OPTIONS,
      placeholder,
      hideWhenScrolling: false,
      autoFocus: searchFieldFocusOnOpen(autoFocus),
      ref: searchBar,
      onChangeText: (event) => setQuery(event.nativeEvent.text),
      // The browser's field keeps its keys to itself: Escape closes the search there, and the
      // next Escape goes back.
      ...({
        onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
          if (isEscapeKey(event)) searchBar.current?.cancelSearch();
        },
      } as object),
      // iOS reports its cancel button; the other platforms report the bar closing.
      onCancelButtonPress: cancel,
      onClose: cancel,
    };
    navigation.setOptions({
      headerSearchBarOptions: options,
      ...headerSearchOpenOptions(openRequest),
    });
  }, [navigation, labels, placeholder, autoFocus]);

  return query;
}
