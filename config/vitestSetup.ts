// Tests render through react-native-web; a few globals it and its libraries expect in Metro.
(globalThis as Record<string, unknown>).__DEV__ = true;
