import type { ComponentType } from 'react';
import { readOnboardingSeen } from '../../../ui/onboarding/onboardingFlag';
import { appModule } from './appModule';
import { FirstStartRoot } from './FirstStartRoot';

/**
 * Whether this is a first start, read once as the entry runs: the onboarding has never been
 * completed. A first start draws the onboarding from the start-up bundle and loads the App
 * behind it; any other start loads the App before the root renders.
 */
export const isFirstStart = !readOnboardingSeen();

/** Loads what the root renders first: nothing more on a first start, the App on any other. */
export function prepareStartRoot(): Promise<unknown> {
  return isFirstStart ? Promise.resolve() : appModule.load();
}

/** The root's component: the first start's own, or the App once `prepareStartRoot` has loaded it. */
export function loadStartRoot(): ComponentType {
  const App = appModule.loaded?.App;
  return isFirstStart || !App ? FirstStartRoot : App;
}
