import { AppRegistry } from 'react-native';
import type { RegisterRootComponent } from './types';

const ROOT_ELEMENT_ID = 'root';

// In the browser nothing starts the registered component, so registering also runs it into the
// page's root element, as the native side would on launch.
export const registerRootComponent: RegisterRootComponent = (appKey, getComponent) => {
  AppRegistry.registerComponent(appKey, getComponent);
  const rootTag = typeof document === 'undefined' ? null : document.getElementById(ROOT_ELEMENT_ID);
  if (rootTag) AppRegistry.runApplication(appKey, { rootTag });
};
