import type { ViewStyle } from 'react-native';

/** On the phone the fixed track's row needs no layer of its own: its children stack in order. */
export const FIXED_TRACK_LAYER: ViewStyle = {};
