/*
 * Draws the app's own glyphs; the font family and the name-to-code map come from one JSON
 * document, so they stay in step.
 */
import icomoonSelection from './icomoonSelection.json';
import { createGlyphIconSet } from './glyphIconSet';

type Selection = {
  icons: readonly { properties: { name: string; code: number } }[];
  preferences: { fontPref: { metadata: { fontFamily: string } } };
};

const selection: Selection = icomoonSelection;

export type VelmoraIconName = 'rates' | 'exchange' | 'wallet' | 'settings' | 'search';

/** The app's own icon font, built from its glyph document. */
export const VELMORA_ICON_FONT_FAMILY = selection.preferences.fontPref.metadata.fontFamily;

/**
 * The cast is unchecked: a listed name absent from the JSON draws a question mark.
 */
const glyphMap = Object.fromEntries(
  selection.icons.map(({ properties }) => [properties.name, properties.code]),
) as Record<VelmoraIconName, number>;

export const VelmoraIcon = createGlyphIconSet(glyphMap, VELMORA_ICON_FONT_FAMILY);
