import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { t } from '../../core/i18n';
import { hideNativeSplash } from '../theme/nativeTheme';
import { SPLASH_TIMING } from './splashTiming';

/** What both splash overlays do the same way, whichever runtime plays their exit. */
export type SplashLifecycle = {
  /** True from the first layout on; a change re-renders. */
  laidOut: boolean;
  /** The canvas's layout handler: the first one hides the native boot splash. */
  onLayout: () => void;
  /** Reports the overlay hidden, once, whichever of the exit's end and its safety timer is first. */
  finish: () => void;
  /** Starts the exit's safety timer, which finishes the exit if its animation never reports. */
  startSafetyTimer: (ms: number) => void;
};

export function useSplashLifecycle(ready: boolean, onHidden: () => void): SplashLifecycle {
  const [laidOut, setLaidOut] = useState(false);
  const layoutHandled = useRef(false);
  const hiddenReported = useRef(false);
  const safetyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onHiddenRef = useRef(onHidden);

  useLayoutEffect(() => {
    onHiddenRef.current = onHidden;
  });

  const finish = useCallback(() => {
    if (hiddenReported.current) return;
    hiddenReported.current = true;
    if (safetyTimer.current !== null) clearTimeout(safetyTimer.current);
    safetyTimer.current = null;
    onHiddenRef.current();
  }, []);

  const onLayout = useCallback(() => {
    if (layoutHandled.current) return;
    layoutHandled.current = true;
    hideNativeSplash();
    setLaidOut(true);
  }, []);

  const startSafetyTimer = useCallback(
    (ms: number) => {
      safetyTimer.current = setTimeout(finish, ms);
    },
    [finish],
  );

  // A slow start tells screen-reader users why nothing has happened yet.
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(
      () => AccessibilityInfo.announceForAccessibility(t('accessibility.loading')),
      SPLASH_TIMING.announceAfterMs,
    );
    return () => clearTimeout(timer);
  }, [ready]);

  useEffect(
    () => () => {
      if (safetyTimer.current !== null) clearTimeout(safetyTimer.current);
    },
    [],
  );

  return { laidOut, onLayout, finish, startSafetyTimer };
}
