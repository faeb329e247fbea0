import { StyleSheet } from 'react-native';

/** The splash's full-screen canvas, the same for the first start's still splash and the App's. */
export const splashStyles = StyleSheet.create({
  /** Covers the whole screen above everything, its mark in the middle. */
  canvas: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
