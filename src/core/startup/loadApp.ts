import type { ComponentType } from 'react';
import App from '../app/App';

/** The App module's root component; the module itself loads once, with the root component. */
export function loadApp(): ComponentType {
  return App;
}
