import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { headerSearchOpenOptions, searchFieldFocusOnOpen } from '../headerSearchOpen';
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
      placeholder,
      hideWhenScrolling: false,
      autoFocus: searchFieldFocusOnOpen(autoFocus),
      onChangeText: (event) => setQuery(event.nativeEvent.text),
      // iOS reports its cancel button; the other platforms report the bar closing.
      onCancelButtonPress: cancel,
      onClose: cancel,
    };
    navigation.setOptions({
      headerSearchBarOptions: options,
      ...headerSearchOpenOptions(autoFocus),
    });
  }, [navigation, labels, placeholder, autoFocus]);

  return query;
}
