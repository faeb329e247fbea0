import { existsSync } from 'node:fs';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

/** Escapes text for an SVG text node. */
function xmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function luminance(hex: string): number {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!value) return 0;
  const channel = (i: number): number => {
    const c = parseInt(value.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** A coin's picture: a disc in its brand colour with its ticker, readable on light and dark. */
export function coinImageSvg(symbol: string, color: string): string {
  const fill = /^#[0-9a-f]{6}$/i.test(color) ? color : '#8A8A8A';
  const label = symbol.length > 5 ? symbol.slice(0, 4) : symbol;
  const fontSize = [56, 56, 50, 40, 32, 27][label.length] ?? 27;
  const ink = luminance(fill) > 0.45 ? '#15171A' : '#FFFFFF';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">',
    `<circle cx="64" cy="64" r="64" fill="${fill}"/>`,
    `<circle cx="64" cy="64" r="56" fill="none" stroke="${ink}" stroke-opacity="0.18" stroke-width="3"/>`,
    `<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${fontSize}" fill="${ink}">${xmlText(label)}</text>`,
    '</svg>',
  ].join('');
}

/** Bold sans faces to draw tickers with, with their family names; the first one present wins. */
const TICKER_FACES: readonly { file: string; family: string }[] = [
  {
    file: '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
    family: 'Liberation Sans',
  },
  { file: '/usr/share/fonts/liberation-sans/LiberationSans-Bold.ttf', family: 'Liberation Sans' },
  { file: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', family: 'DejaVu Sans' },
  { file: '/usr/share/fonts/dejavu-sans-fonts/DejaVuSans-Bold.ttf', family: 'DejaVu Sans' },
  { file: '/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf', family: 'Noto Sans' },
  { file: '/System/Library/Fonts/Supplemental/Arial Bold.ttf', family: 'Arial' },
  { file: 'C:\\Windows\\Fonts\\arialbd.ttf', family: 'Arial' },
];

let fontOptions: ResvgRenderOptions['font'] | undefined;

/**
 * One known face file loads in a moment; scanning the system's fonts takes far longer, so that
 * is only the fallback where none of the known files is present.
 */
function tickerFont(): ResvgRenderOptions['font'] {
  if (!fontOptions) {
    const face = TICKER_FACES.find(({ file }) => existsSync(file));
    fontOptions = face
      ? {
          loadSystemFonts: false,
          fontFiles: [face.file],
          defaultFontFamily: face.family,
          sansSerifFamily: face.family,
        }
      : { loadSystemFonts: true };
  }
  return fontOptions;
}

const drawnPictures = new Map<string, Buffer>();

/**
 * The same picture as a PNG, as a picture CDN serves coin logos. A browser draws a bitmap
 * straight from its image cache, while each vector picture is a document of its own that it
 * parses and lays out on the main thread, which a long list showing hundreds of coins pays for.
 * Each picture is drawn once per process, whichever backend asks.
 */
export function coinImagePng(symbol: string, color: string): Buffer {
  const key = `${symbol}\n${color}`;
  let png = drawnPictures.get(key);
  if (!png) {
    png = new Resvg(coinImageSvg(symbol, color), { font: tickerFont() }).render().asPng();
    drawnPictures.set(key, png);
  }
  return png;
}
