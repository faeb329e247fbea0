import { useRef } from 'react';
import type { ViewProps } from 'react-native';

/** Props for a view that call `onFirstLayout` once, when the view is first laid out. */
export function useFirstLayout(onFirstLayout: () => void): Pick<ViewProps, 'onLayout'> {
  const laidOut = useRef(false);
  return {
    onLayout: () => {
      if (laidOut.current) return;
      laidOut.current = true;
      onFirstLayout();
    },
  };
}
