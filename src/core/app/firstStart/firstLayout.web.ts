import { useLayoutEffect, useRef } from 'react';
import type { ViewProps } from 'react-native';
import type { useFirstLayout as useFirstLayoutOnPhones } from './firstLayout';

/**
 * Calls `onFirstLayout` once, when the view is first laid out. The browser lays a view out in the
 * frame that first commits it, so a layout effect is that moment; react-native-web's `onLayout`
 * would learn it later, measuring the element from a timer of its own (a forced layout of the
 * page while the first screen's entrance starts).
 */
export const useFirstLayout: typeof useFirstLayoutOnPhones = (onFirstLayout) => {
  const laidOut = useRef(false);
  useLayoutEffect(() => {
    if (laidOut.current) return;
    laidOut.current = true;
    onFirstLayout();
  }, [onFirstLayout]);
  return NO_PROPS;
};

const NO_PROPS: Pick<ViewProps, 'onLayout'> = {};
