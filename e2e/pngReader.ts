/*
 * Turns a PNG data URL into its pixel size and QR text by drawing it on a canvas inside the
 * browser page, where jsQR runs as an injected script.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const JSQR_PATH = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');

/** Decodes a PNG data URL in the page: its size and what its QR code reads. */
export async function readPng(page: Page, dataUrl: string) {
  await page.addScriptTag({ path: JSQR_PATH });
  return (await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    // The natural size is 0 until the image has loaded, so the canvas is sized after this.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    // The script tag puts jsQR on window. It returns null when it finds no code.
    const decode = (
      window as unknown as {
        jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
      }
    ).jsQR;
    return {
      width: canvas.width,
      height: canvas.height,
      qr: decode(pixels.data, canvas.width, canvas.height)?.data ?? null,
    };
  }, dataUrl)) as { width: number; height: number; qr: string | null };
}
