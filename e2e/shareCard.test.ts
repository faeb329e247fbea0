import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { E2E_OUTPUT, startStack, type Stack } from './harness.ts';
import { readPng } from './pngReader.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

const HOLDINGS = {
  holdings: [
    { id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 4, avgBuyPrice: 2000 },
    { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 0.5, avgBuyPrice: 30000 },
    { id: 'solana', symbol: 'SOL', name: 'Solana', amount: 20 },
  ],
  venues: [],
  updatedAt: 1_766_000_000_000,
};

// The holdings stand 100 % up, so the gain offers ("share the win?", a review ask) are marked
// as made: their toast slides over the header's share button while the test taps it.
const STORAGE = {
  'mmkv.default\\vr.onboardingSeen': 'true',
  'mmkv.default\\vr.portfolioHoldings': JSON.stringify(HOLDINGS),
  'mmkv.default\\vr.share.level.portfolioGain': '100',
  'mmkv.default\\vr.review.level.portfolioGain': '100',
};

// A share sheet that takes files and keeps them as data URLs.
const SHARE_SHEET_SCRIPT = `
  window.__shared = [];
  const readFile = (file) => new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.readAsDataURL(file);
  });
  navigator.canShare = () => true;
  navigator.share = async (data) => {
    window.__shared.push(await Promise.all((data.files || []).map(readFile)));
  };
`;

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
// The portfolio and prices screens below carry segmented controls of the same values.
const inComposer = (page: Page, testId: string) =>
  page.getByTestId('share-composer').getByTestId(testId);

async function openComposer(
  colorScheme: 'light' | 'dark',
  viewport?: { width: number; height: number },
) {
  const opened = await stack.open('/', { storage: STORAGE, colorScheme, viewport });
  await opened.context.addInitScript(SHARE_SHEET_SCRIPT);
  await opened.page.reload();
  const { page } = opened;
  await page.getByTestId('tab-portfolio').click();
  await shown(page, 'portfolio-share').click();
  await shown(page, 'share-composer').waitFor();
  await page.getByTestId('share-card-row-BTC').waitFor();
  await page.waitForTimeout(900);
  return opened;
}

/** Shares the card to "More" and answers the PNG's size and what its QR code reads. */
async function capture(page: Page, name: string) {
  const before = (await page.evaluate('window.__shared.length')) as number;
  await inComposer(page, 'share-target-more').click();
  await page.waitForFunction(`window.__shared.length > ${before}`);
  const dataUrl = ((await page.evaluate('window.__shared')) as string[][])[before]![0]!;
  writeFileSync(`${E2E_OUTPUT}/${name}.png`, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
  return readPng(page, dataUrl);
}

describe('share card composer', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`in ${colorScheme}: three holdings, format and period switched, privacy off, captured`, async () => {
      const { page, context, consoleErrors } = await openComposer(colorScheme);
      await stack.screenshot(page, `share-card-${colorScheme}-composer`);
      // Story with three coins: three hero rows, all holdings selected, largest first.
      const rows = await page
        .getByTestId('share-card')
        .locator('[data-testid^="share-card-row-"]')
        .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
      assert.equal(rows.length, 3);
      assert.equal(await page.getByText('3 of 3 selected').count(), 1);

      await inComposer(page, 'share-privacy-value').click();
      await inComposer(page, 'share-privacy-amount').click();
      await inComposer(page, 'segment-all').click();
      await page.getByText('since I bought').first().waitFor();
      await page.waitForTimeout(400);
      const story = await capture(page, `share-card-${colorScheme}-story`);
      assert.deepEqual([story.width, story.height], [1080, 1920]);
      assert.equal(story.qr, 'https://velmora.app/get?s=card');

      await inComposer(page, 'segment-square').click();
      await inComposer(page, 'segment-30d').click();
      await page.waitForTimeout(600);
      await stack.screenshot(page, `share-card-${colorScheme}-composer-square`);
      const square = await capture(page, `share-card-${colorScheme}-square`);
      assert.deepEqual([square.width, square.height], [1080, 1080]);
      assert.equal(square.qr, 'https://velmora.app/get?s=card');
      assert.deepEqual(consoleErrors, []);
      await context.close();
    });
  }

  test('one coin shows its sparkline; "Select none" shows the empty message and disables sharing', async () => {
    const { page, context, consoleErrors } = await openComposer('light');
    await inComposer(page, 'share-coin-picker-ETH').click();
    await inComposer(page, 'share-coin-picker-SOL').click();
    await page.getByTestId('share-card-single').waitFor();
    await page.getByTestId('card-sparkline').waitFor();
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'share-card-single');
    const single = await capture(page, 'share-card-light-single');
    assert.equal(single.width, 1080);

    await inComposer(page, 'share-coin-picker-toggle-all').click();
    assert.equal(await page.getByText('3 of 3 selected').count(), 1);
    await inComposer(page, 'share-coin-picker-toggle-all').click();
    await page.getByText('Select at least one coin to share.').waitFor();
    assert.equal(await page.getByText('0 of 3 selected').count(), 1);
    assert.equal(await inComposer(page, 'share-target-more').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('share-card-placeholder').scrollIntoViewIfNeeded();
    await stack.screenshot(page, 'share-card-none');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('on a wide window the preview stands beside the controls and the picker has two columns', async () => {
    const { page, context, consoleErrors } = await openComposer('light', {
      width: 1280,
      height: 800,
    });
    await stack.screenshot(page, 'share-card-wide');
    const preview = (await page.getByTestId('share-card-preview').boundingBox())!;
    const picker = (await inComposer(page, 'share-coin-picker').boundingBox())!;
    assert.ok(preview.x + preview.width < picker.x, 'the controls are to the right of the preview');
    // The card is held to 90 % of the preview column's height.
    assert.ok(preview.height <= 0.9 * 800, `the card is ${preview.height} high`);
    const btc = (await inComposer(page, 'share-coin-picker-BTC').boundingBox())!;
    const eth = (await inComposer(page, 'share-coin-picker-ETH').boundingBox())!;
    assert.equal(Math.round(btc.y), Math.round(eth.y), 'two holdings share a line');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
