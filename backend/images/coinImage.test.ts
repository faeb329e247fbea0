/*
 * Checks the drawn coin pictures by their pixels instead of by comparing whole files. `decodeRgba`
 * undoes the PNG's compression and row filters, and the tests then sample points whose colour
 * follows from the 128-pixel layout.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { coinImagePng } from './coinImage.ts';

/** Decodes an 8-bit RGBA, non-interlaced PNG into its rows of pixels. */
function decodeRgba(png: Buffer): { width: number; pixel: (x: number, y: number) => number[] } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  expect([png[24], png[25], png[28]]).toEqual([8, 6, 0]);
  const data: Buffer[] = [];
  // Chunks start after the 8-byte signature. Each has a length, a type, its data and a checksum,
  // so the next one is 12 + length bytes on.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
      data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // A filter number precedes each row, so raw rows are stride + 1 bytes long, while `pixels`
    // holds none of these.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i]!;
      const left = i >= 4 ? pixels[y * stride + i - 4]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const upLeft = y > 0 && i >= 4 ? pixels[(y - 1) * stride + i - 4]! : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      // The filter number, 0 to 4, picks the predictor, which reads bytes already restored; the
      // sum wraps at 256.
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter!] ?? 0;
      pixels[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  return {
    width,
    pixel: (x, y) => [...pixels.subarray(y * stride + x * 4, y * stride + x * 4 + 4)],
  };
}

describe('coin pictures as PNG', () => {
  it('draws the disc in the brand colour with the ticker in ink, clear outside the disc', () => {
    const picture = decodeRgba(coinImagePng('ETH', '#627EEA'));
    expect(picture.width).toBe(128);
    expect(picture.pixel(0, 0)[3]).toBe(0);
    // Inside the disc, clear of the ring and the ticker.
    expect(picture.pixel(64, 3)).toEqual([0x62, 0x7e, 0xea, 255]);
    // Samples x from 14 to 113 on the middle row, which crosses the ticker.
    const band = Array.from({ length: 100 }, (_, x) => picture.pixel(14 + x, 64));
    expect(band.some(([r, g, b]) => r === 255 && g === 255 && b === 255)).toBe(true);
  });

  it('draws dark ink on a light disc, and a grey disc for a colour that is not one', () => {
    const light = decodeRgba(coinImagePng('USDC', '#F5F5F5'));
    const band = Array.from({ length: 100 }, (_, x) => light.pixel(14 + x, 64));
    expect(band.some(([r, g, b]) => r === 0x15 && g === 0x17 && b === 0x1a)).toBe(true);
    // "red" is not six hex digits, so the fill falls back to #8A8A8A.
    expect(decodeRgba(coinImagePng('X', 'red')).pixel(64, 3)).toEqual([0x8a, 0x8a, 0x8a, 255]);
  });
});
