import { enableFreeze } from 'react-native-screens';

/** Screens out of view are not re-rendered. */
export function freezeScreensOutOfView(): void {
  enableFreeze(true);
}
