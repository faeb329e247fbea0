/*
 * Starts a stack with no backend, opens the gallery page and checks that its text and icon fonts
 * draw from their own files, then saves a picture of each theme block. The checks run inside the
 * page through evaluate, so they take plain arguments and hand plain values back to the assertions
 * in Node. Order matters: fonts must settle before glyphs are measured, and the window grows to
 * the content before the pictures are taken.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { E2E_OUTPUT, startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack({ backend: false });
});
after(() => stack.close());

/** Waits until the start-up fonts have settled and every declared face in use has arrived. */
async function settleFonts(page: Page): Promise<void> {
  await page.getByTestId('gallery-fonts-settled').waitFor({ state: 'attached' });
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/** Whether text in this family draws with the family's own file rather than a fallback. */
function familyLoaded(page: Page, family: string, sample: string): Promise<boolean> {
  // fonts.check alone is not enough, since it also answers true for a family that no declared face
  // matches. The second condition asks for a face of that name that has really loaded, compared
  // without the quotes a browser may keep in the name.
  return page.evaluate(
    ([name, text]) =>
      document.fonts.check(`24px "${name}"`, text) &&
      [...document.fonts].some((f) => f.family.replace(/"/g, '') === name && f.status === 'loaded'),
    [family, sample] as const,
  );
}

/** Width of a glyph run in a family, against the same run in a fallback-only family. */
function drawsOwnGlyphs(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const host = document.querySelector(`[data-testid="${id}"]`);
    const glyph = host?.firstElementChild as HTMLElement | null;
    if (!glyph) return false;
    const style = getComputedStyle(glyph);
    const canvas = document.createElement('canvas').getContext('2d');
    if (!canvas) return false;
    const text = glyph.textContent ?? '';
    // The same text is measured at the same size in the glyph's own font stack and then in
    // monospace. Widths within half a pixel count as a fallback; a missing element or canvas has
    // already returned false.
    canvas.font = `${style.fontSize} ${style.fontFamily}`;
    const own = canvas.measureText(text).width;
    canvas.font = `${style.fontSize} monospace`;
    return own > 0 && Math.abs(own - canvas.measureText(text).width) > 0.5;
  }, testId);
}

test('the kit gallery draws every component in both themes with its fonts and icon fonts', async () => {
  const { page, context, consoleErrors } = await stack.open('/gallery.html', {
    viewport: { width: 1320, height: 900 },
  });
  await page.getByTestId('gallery-dark').waitFor();
  await settleFonts(page);

  for (const [family, sample] of [
    ['Nunito_700Bold', '1,234'],
    ['Nunito_400Regular', '1,234'],
    ['DMSans_400Regular', 'Äpfel'],
    ['DMSans_700Bold', 'Äpfel'],
    ['icomoon', '\uE902'],
    ['Ionicons', '\uF1DC'],
    ['Material Symbols Outlined', 'settings'],
  ] as const) {
    assert.equal(await familyLoaded(page, family, sample), true, `${family} loaded`);
  }
  for (const id of ['gallery-icomoon', 'gallery-ionicons']) {
    assert.equal(await drawsOwnGlyphs(page, id), true, `${id} draws its own glyphs`);
  }
  // A ligature font draws "show_chart" as one square glyph, far narrower than the spelled word.
  const symbolWidth = await page.evaluate(() => {
    const host = document.querySelector('[data-testid="gallery-material-symbols"]');
    const glyph = host?.firstElementChild as HTMLElement | null;
    // -1 marks a missing glyph element and fails the lower bound of the assertion on the width.
    if (!glyph) return -1;
    // A range over the contents measures the drawn text itself, where the element's own box could
    // be wider.
    const range = document.createRange();
    range.selectNodeContents(glyph);
    return range.getBoundingClientRect().width;
  });
  assert.ok(symbolWidth > 0 && symbolWidth <= 30, `Material Symbols ligature width ${symbolWidth}`);

  // Let the entrance animations finish, then grow the window to the whole gallery.
  await page.waitForTimeout(600);
  const height = await page.evaluate(() => {
    const scroll = document.querySelector('[data-testid="gallery-scroll"]');
    return scroll ? scroll.scrollHeight : document.body.scrollHeight;
  });
  // scrollHeight includes content scrolled out of view, so a window this tall needs no scrolling.
  // The cap bounds the picture: a gallery of 15000 px would get a window of 12000.
  await page.setViewportSize({ width: 1320, height: Math.min(Math.ceil(height), 12000) });
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  for (const theme of ['light', 'dark'] as const) {
    const block = page.getByTestId(`gallery-${theme}`);
    const box = await block.boundingBox();
    // boundingBox gives null for an element that is not visible, so that is tested before the
    // height.
    assert.ok(box && box.height > 300, `${theme} block is drawn`);
    await block.screenshot({ path: `${E2E_OUTPUT}/gallery-${theme}.png`, animations: 'disabled' });
  }
  const darkBackground = await page
    .getByTestId('gallery-dark')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(darkBackground, 'rgb(0, 0, 0)');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
