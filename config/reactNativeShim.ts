// `react-native` in the browser: react-native-web, with inert versions of the native-module entry
// points that several libraries import at load time.
export * from 'react-native-web';
export {
  NativeModules,
  TurboModuleRegistry,
  codegenNativeCommands,
  codegenNativeComponent,
  requireNativeComponent,
} from './nativeModuleStubs';
