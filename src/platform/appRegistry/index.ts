import { AppRegistry } from 'react-native';
import type { RegisterRootComponent } from './types';

// The native side starts the registered component itself.
export const registerRootComponent: RegisterRootComponent = (appKey, getComponent) => {
  AppRegistry.registerComponent(appKey, getComponent);
};
