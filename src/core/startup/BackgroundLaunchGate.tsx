import { useEffect, useState, type ComponentType } from 'react';
import { AppState } from '../../platform/appState';
import { CONSTANTS } from '../constants';

export interface BackgroundLaunchGateProps {
  /** Returns the component to render once the gate is open; called on every open render. */
  load: () => ComponentType;
}

/**
 * Holds the app back while the process was started in the background (a platform may start it
 * for a background task): it opens on the first change to "active" and stays open. On Android,
 * and wherever the app is already in front, it is open from the first render.
 */
export function BackgroundLaunchGate({ load }: BackgroundLaunchGateProps) {
  const [open, setOpen] = useState(
    () => CONSTANTS.IS_ANDROID || AppState.currentState === 'active',
  );

  useEffect(() => {
    if (open) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setOpen(true);
    });
    return () => subscription.remove();
  }, [open]);

  if (!open) return null;
  const App = load();
  return <App />;
}
