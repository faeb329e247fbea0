import glyphMap from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import { createGlyphIconSet } from './glyphIconSet';

export type IoniconName = keyof typeof glyphMap;

/** The general icon font; its family is registered with the platform under this name. */
export const IONICONS_FONT_FAMILY = 'Ionicons';

export const Ionicons = createGlyphIconSet<IoniconName>(glyphMap, IONICONS_FONT_FAMILY);
