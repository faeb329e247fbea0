import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Closes the picker through its own stack, once: a second press on the way out repeats the pick
 * but does not go back a second time. The app-wide navigation service would also drop a close
 * that follows another picker's close within its rate-limit window, leaving this picker open.
 */
export function useCloseOnce(): () => void {
  const navigation = useNavigation();
  const closed = useRef(false);
  return useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
