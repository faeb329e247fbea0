/// <reference types="vite/client" />
// The DM Sans and Nunito files of the web build, one per weight and script range; a range is
// fetched only when text on screen needs it.
import dmSans400Latin from '@fontsource/dm-sans/files/dm-sans-latin-400-normal.woff2?url';
import dmSans400LatinExt from '@fontsource/dm-sans/files/dm-sans-latin-ext-400-normal.woff2?url';
import dmSans500Latin from '@fontsource/dm-sans/files/dm-sans-latin-500-normal.woff2?url';
import dmSans500LatinExt from '@fontsource/dm-sans/files/dm-sans-latin-ext-500-normal.woff2?url';
import dmSans600Latin from '@fontsource/dm-sans/files/dm-sans-latin-600-normal.woff2?url';
import dmSans600LatinExt from '@fontsource/dm-sans/files/dm-sans-latin-ext-600-normal.woff2?url';
import dmSans700Latin from '@fontsource/dm-sans/files/dm-sans-latin-700-normal.woff2?url';
import dmSans700LatinExt from '@fontsource/dm-sans/files/dm-sans-latin-ext-700-normal.woff2?url';
import nunito400Latin from '@fontsource/nunito/files/nunito-latin-400-normal.woff2?url';
import nunito400LatinExt from '@fontsource/nunito/files/nunito-latin-ext-400-normal.woff2?url';
import nunito400Cyrillic from '@fontsource/nunito/files/nunito-cyrillic-400-normal.woff2?url';
import nunito400CyrillicExt from '@fontsource/nunito/files/nunito-cyrillic-ext-400-normal.woff2?url';
import nunito500Latin from '@fontsource/nunito/files/nunito-latin-500-normal.woff2?url';
import nunito500LatinExt from '@fontsource/nunito/files/nunito-latin-ext-500-normal.woff2?url';
import nunito500Cyrillic from '@fontsource/nunito/files/nunito-cyrillic-500-normal.woff2?url';
import nunito500CyrillicExt from '@fontsource/nunito/files/nunito-cyrillic-ext-500-normal.woff2?url';
import nunito600Latin from '@fontsource/nunito/files/nunito-latin-600-normal.woff2?url';
import nunito600LatinExt from '@fontsource/nunito/files/nunito-latin-ext-600-normal.woff2?url';
import nunito600Cyrillic from '@fontsource/nunito/files/nunito-cyrillic-600-normal.woff2?url';
import nunito600CyrillicExt from '@fontsource/nunito/files/nunito-cyrillic-ext-600-normal.woff2?url';
import nunito700Latin from '@fontsource/nunito/files/nunito-latin-700-normal.woff2?url';
import nunito700LatinExt from '@fontsource/nunito/files/nunito-latin-ext-700-normal.woff2?url';
import nunito700Cyrillic from '@fontsource/nunito/files/nunito-cyrillic-700-normal.woff2?url';
import nunito700CyrillicExt from '@fontsource/nunito/files/nunito-cyrillic-ext-700-normal.woff2?url';
import type { FontMap } from '../../../platform/fontLoader';

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
const CYRILLIC = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';
const CYRILLIC_EXT = 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F';

/** The eight text faces under the names the typography tokens use. */
export const TEXT_FONT_FACES = {
  DMSans_400Regular: [
    { uri: dmSans400Latin, weight: '400', unicodeRange: LATIN },
    { uri: dmSans400LatinExt, weight: '400', unicodeRange: LATIN_EXT },
  ],
  DMSans_500Medium: [
    { uri: dmSans500Latin, weight: '500', unicodeRange: LATIN },
    { uri: dmSans500LatinExt, weight: '500', unicodeRange: LATIN_EXT },
  ],
  DMSans_600SemiBold: [
    { uri: dmSans600Latin, weight: '600', unicodeRange: LATIN },
    { uri: dmSans600LatinExt, weight: '600', unicodeRange: LATIN_EXT },
  ],
  DMSans_700Bold: [
    { uri: dmSans700Latin, weight: '700', unicodeRange: LATIN },
    { uri: dmSans700LatinExt, weight: '700', unicodeRange: LATIN_EXT },
  ],
  Nunito_400Regular: [
    { uri: nunito400Latin, weight: '400', unicodeRange: LATIN },
    { uri: nunito400LatinExt, weight: '400', unicodeRange: LATIN_EXT },
    { uri: nunito400Cyrillic, weight: '400', unicodeRange: CYRILLIC },
    { uri: nunito400CyrillicExt, weight: '400', unicodeRange: CYRILLIC_EXT },
  ],
  Nunito_500Medium: [
    { uri: nunito500Latin, weight: '500', unicodeRange: LATIN },
    { uri: nunito500LatinExt, weight: '500', unicodeRange: LATIN_EXT },
    { uri: nunito500Cyrillic, weight: '500', unicodeRange: CYRILLIC },
    { uri: nunito500CyrillicExt, weight: '500', unicodeRange: CYRILLIC_EXT },
  ],
  Nunito_600SemiBold: [
    { uri: nunito600Latin, weight: '600', unicodeRange: LATIN },
    { uri: nunito600LatinExt, weight: '600', unicodeRange: LATIN_EXT },
    { uri: nunito600Cyrillic, weight: '600', unicodeRange: CYRILLIC },
    { uri: nunito600CyrillicExt, weight: '600', unicodeRange: CYRILLIC_EXT },
  ],
  Nunito_700Bold: [
    { uri: nunito700Latin, weight: '700', unicodeRange: LATIN },
    { uri: nunito700LatinExt, weight: '700', unicodeRange: LATIN_EXT },
    { uri: nunito700Cyrillic, weight: '700', unicodeRange: CYRILLIC },
    { uri: nunito700CyrillicExt, weight: '700', unicodeRange: CYRILLIC_EXT },
  ],
} satisfies FontMap;
