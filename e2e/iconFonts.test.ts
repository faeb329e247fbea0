/*
 * Checks the icon fonts in the finished build without a browser: the font files are read from
 * disk, unpacked and queried with HarfBuzz. Each font has to be small, contain the icons the app's
 * source uses and lack one it does not use. The last test looks for the same cut in the built
 * scripts.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import fontverter from 'fontverter';
import * as harfbuzz from 'harfbuzzjs';
import glyphMap from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json' with { type: 'json' };
import { quotedWords } from '../config/iconFontSubset.ts';
import { FALLBACK_TAB_ICON, TABS } from '../src/ui/navigation/tabs.ts';

// The icon fonts of the build the browser tests run against: cut to the app's glyphs, and
// still drawing every one of them.
const dist = process.env.VELMORA_E2E_DIST ?? 'dist';
const assets = join(dist, 'assets');

/**
 * Finds the font by the start of its name, since the rest is not fixed here. HarfBuzz does not
 * read compressed WOFF2, hence the conversion, while bytes stays the compressed file, so the size
 * limits apply to what is shipped.
 */
async function builtFont(prefix: string) {
  const file = readdirSync(assets).find(
    (name) => name.startsWith(prefix) && name.endsWith('.woff2'),
  );
  assert.ok(file, `${prefix} font in the build`);
  const bytes = readFileSync(join(assets, file));
  const font = new harfbuzz.Font(
    new harfbuzz.Face(new harfbuzz.Blob(await fontverter.convert(bytes, 'truetype'))),
  );
  return { bytes, font };
}

function glyphsOf(font: harfbuzz.Font, text: string): number[] {
  const buffer = new harfbuzz.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  harfbuzz.shape(font, buffer);
  // After shaping, codepoint holds a glyph index and no longer a character. A ligature turns a
  // whole name into one entry, and index 0 is the font's missing glyph.
  return buffer.getGlyphInfos().map((glyph) => glyph.codepoint);
}

test('the tab icons are ligatures of a Material Symbols font cut to a few kilobytes', async () => {
  const { bytes, font } = await builtFont('material-symbols-outlined');
  assert.ok(bytes.length < 30_000, `material symbols ${bytes.length} bytes`);
  for (const name of [...Object.values(TABS).map((tab) => tab.icon), FALLBACK_TAB_ICON]) {
    const glyphs = glyphsOf(font, name);
    assert.equal(glyphs.length, 1, `"${name}" drawn as one glyph`);
    assert.notEqual(glyphs[0], 0, `"${name}" has its glyph`);
  }
  // A name the app never uses is left out and spelled out letter by letter.
  assert.ok(glyphsOf(font, 'shopping_cart').length > 1);
});

test('every Ionicons name quoted in the app has its glyph in a font cut to a few kilobytes', async () => {
  const { bytes, font } = await builtFont('Ionicons');
  assert.ok(bytes.length < 40_000, `ionicons ${bytes.length} bytes`);
  const map = glyphMap as Record<string, number>;
  // hasOwn keeps out quoted words such as "constructor", which every object inherits.
  const used = [...quotedWords('src')].filter((word) => Object.hasOwn(map, word));
  // Guards the loop below, which would pass without checking anything if the search found no
  // names.
  assert.ok(used.includes('chevron-forward') && used.length > 30, `${used.length} names found`);
  for (const name of used)
    assert.ok(font.nominalGlyph(map[name]!), `glyph of "${name}" in the cut font`);
  assert.equal(font.nominalGlyph(map['rocket']!), undefined, 'an unused icon is left out');
});

test('the glyph map the build ships names the quoted icons only', () => {
  const scripts = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
  // Proves that the map is in the scripts in this "name":number form; without it, the check for an
  // absent name would pass on any text.
  assert.match(scripts, /"chevron-forward":\d+/);
  assert.doesNotMatch(scripts, /"rocket-outline":\d+/, 'an unused icon name is left out');
});
