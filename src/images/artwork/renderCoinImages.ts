/**
 * Renders the coin artwork beside this script into the 300 x 300 PNG pictures the app ships.
 *
 *   npx tsx src/images/artwork/renderCoinImages.ts
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const PICTURES = ['btc', 'toncoin', 'usdt'] as const;
const SIZE = 300;

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const executablePath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const name of PICTURES) {
    const svg = readFileSync(here(`./${name}.svg`), 'utf8');
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.screenshot({
      path: here(`../${name}.png`),
      omitBackground: true,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    });
  }
} finally {
  await browser.close();
}
