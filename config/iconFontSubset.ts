import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fontverter from 'fontverter';
import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** An icon font the app imports by URL, cut down at build time to the glyphs the code names. */
export interface IconFont {
  /** How the app imports it, without the `?url`, relative to node_modules. */
  module: string;
  /** The file name the cut-down font is emitted under. */
  fileName: string;
  /** Glyph codepoints by name, for fonts drawn one character per icon. */
  glyphMap?: Readonly<Record<string, number>>;
  /** The glyph map's JSON file as the app imports it, relative to node_modules: cut down alike. */
  glyphMapModule?: string;
  /** True for a font that draws an icon from its spelled name through a ligature. */
  ligatures?: boolean;
}

/** Every quoted name-like word in the app's own source files (tests left out). */
export function quotedWords(sourceDir: string): Set<string> {
  const words = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
        for (const match of readFileSync(path, 'utf8').matchAll(/['"`]([a-z0-9_-]{2,40})['"`]/g))
          words.add(match[1] as string);
      }
    }
  };
  walk(sourceDir);
  return words;
}

/**
 * For a ligature font: each of the words it draws as one glyph, with that glyph's own codepoint,
 * so the cut keeps exactly those glyphs and the ligatures that reach them.
 */
function ligatureCodepoints(truetype: Uint8Array, words: Iterable<string>): Map<string, number> {
  const face = new harfbuzz.Face(new harfbuzz.Blob(truetype));
  const font = new harfbuzz.Font(face);
  const codepointOf = new Map<number, number>();
  for (const unicode of face.collectUnicodes()) {
    const glyph = font.nominalGlyph(unicode);
    if (glyph !== undefined && !codepointOf.has(glyph)) codepointOf.set(glyph, unicode);
  }
  const found = new Map<string, number>();
  for (const word of words) {
    const buffer = new harfbuzz.Buffer();
    buffer.addText(word);
    buffer.guessSegmentProperties();
    harfbuzz.shape(font, buffer);
    const glyphs = buffer.getGlyphInfos();
    const codepoint = glyphs.length === 1 ? codepointOf.get(glyphs[0]!.codepoint) : undefined;
    if (codepoint !== undefined && word.length > 1) found.set(word, codepoint);
  }
  return found;
}

/** The text whose glyphs the cut keeps: the named icons, and for ligatures their letters too. */
export async function subsetText(font: IconFont, fontFile: Buffer, words: Set<string>) {
  if (font.glyphMap) {
    const codes = [...words].filter((word) => Object.hasOwn(font.glyphMap!, word));
    return {
      names: codes,
      text: codes.map((name) => String.fromCodePoint(font.glyphMap![name]!)).join(''),
    };
  }
  const truetype = await fontverter.convert(fontFile, 'truetype');
  const found = ligatureCodepoints(truetype, words);
  const text = [...found]
    .map(([word, codepoint]) => String.fromCodePoint(codepoint) + word)
    .join('');
  return { names: [...found.keys()], text };
}

/** The glyph map keeping only the names the cut font still draws. */
export function usedGlyphMap(
  glyphMap: Readonly<Record<string, number>>,
  words: Set<string>,
): Record<string, number> {
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => words.has(name)));
}

/**
 * Replaces each listed icon font, in the production build, with a WOFF2 holding only the glyphs
 * whose names appear quoted in the app's source: the whole fonts are about 900 kB for a few dozen
 * icons. Their glyph maps, shipped in the start-up bundle, keep the same names. A name built at
 * run time from pieces would be missed, so icon names stay whole words.
 */
export function iconFontSubsetPlugin(options: { fonts: IconFont[]; sourceDir: string }): Plugin {
  let words: Set<string> | undefined;
  return {
    name: 'velmora:icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const mapped = options.fonts.find(
        (candidate) => candidate.glyphMapModule && id.endsWith(candidate.glyphMapModule),
      );
      if (mapped?.glyphMap) {
        words ??= quotedWords(options.sourceDir);
        return JSON.stringify(usedGlyphMap(mapped.glyphMap, words));
      }
      const font = options.fonts.find((candidate) => id.endsWith(`${candidate.module}?url`));
      if (!font) return null;
      const file = id.slice(0, -'?url'.length);
      const original = readFileSync(file);
      words ??= quotedWords(options.sourceDir);
      const { text } = await subsetText(font, original, words);
      const cut = await subsetFont(original, text, {
        targetFormat: 'woff2',
        noLayoutClosure: true,
      });
      const reference = this.emitFile({ type: 'asset', name: font.fileName, source: cut });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
