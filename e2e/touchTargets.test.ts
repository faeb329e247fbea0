/**
 * A finger that lands just outside a small control's drawn box still works the control: the
 * extra touch area answers on a phone's browser, where the toolkit's `hitSlop` does nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

const ONBOARDING_SEEN = { 'mmkv.default\\vr.onboardingSeen': 'true' };

let stack: Stack;
before(async () => {
  stack = await startStack({ backendOptions: { marketTickMs: 0 } });
});
after(() => stack.close());

type Side = 'above' | 'below' | 'left' | 'right';

/**
 * The element's drawn box once it has stopped moving: the header above the list grows while the
 * market mood arrives, and a tap aimed at a box measured mid-way would land elsewhere.
 */
async function settledBox(page: Page, element: Locator) {
  let box = await element.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(100);
    const now = await element.boundingBox();
    if (box && now && now.x === box.x && now.y === box.y && now.height === box.height) return now;
    box = now;
  }
  return box;
}

/** Taps `by` points beyond one side of the element's drawn box, level with its middle. */
async function tapBeside(page: Page, element: Locator, side: Side, by: number) {
  const box = await settledBox(page, element);
  assert.ok(box, 'the control is on screen');
  const x =
    side === 'left'
      ? box.x - by
      : side === 'right'
        ? box.x + box.width + by
        : box.x + box.width / 2;
  const y =
    side === 'above'
      ? box.y - by
      : side === 'below'
        ? box.y + box.height + by
        : box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
}

async function openApp(path = '/') {
  const opened = await stack.open(path, { touch: true, storage: ONBOARDING_SEEN });
  await opened.page.getByTestId('tab-courses').waitFor();
  await opened.page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  return opened;
}

const inPricesList = (page: Page) => page.getByTestId('coins-list-all');

describe('extra touch areas on a touch screen', () => {
  test('a period chip and the market-mood toggle answer just outside their drawn boxes', async () => {
    const { page, context } = await openApp();
    try {
      await page.getByTestId('coin-row-BTC').first().waitFor();
      await inPricesList(page).getByTestId('market-mood-toggle').waitFor();
      const hourChip = inPricesList(page).getByTestId('change-period-1h');
      assert.equal(await hourChip.getAttribute('aria-selected'), 'false');
      // 4 above the chip: inside its area, short of the list switch's.
      await tapBeside(page, hourChip, 'above', 4);
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="coins-list-all"] [data-testid="change-period-1h"]')
            ?.getAttribute('aria-selected') === 'true',
      );

      const toggle = inPricesList(page).getByTestId('market-mood-toggle');
      assert.equal(await toggle.getAttribute('aria-label'), 'Collapse market mood');
      // 12 to its left, over the reading's text: still the toggle's.
      await tapBeside(page, toggle, 'left', 12);
      await inPricesList(page).getByTestId('market-mood-compact').waitFor();
    } finally {
      await context.close();
    }
  });

  test("the header's back button answers beside its icon", async () => {
    const { page, context } = await openApp();
    try {
      await inPricesList(page).getByTestId('coin-row-press-BTC').click();
      const back = page.getByRole('button', { name: 'Go back' });
      await back.waitFor();
      await page.waitForTimeout(400);
      // The drawn control is its chevron; a tap 5 below it and 5 right of it lands in its area.
      const icon = back.locator('img').first();
      await tapBeside(page, icon, 'below', 5);
      await inPricesList(page).waitFor();
      await page.waitForFunction(
        () => document.querySelector('[aria-label="Go back"]')?.checkVisibility() !== true,
      );
      await inPricesList(page).getByTestId('coin-row-press-BTC').click();
      await back.waitFor();
      await page.waitForTimeout(400);
      await tapBeside(page, back.locator('img').first(), 'right', 5);
      await page.waitForFunction(
        () => document.querySelector('[aria-label="Go back"]')?.checkVisibility() !== true,
      );
    } finally {
      await context.close();
    }
  });

  test("the converter's clear button answers just above it, and not beyond its area", async () => {
    const { page, context } = await openApp();
    try {
      await page.getByTestId('tab-converter').tap();
      const field = page.getByTestId('converter-up');
      const clear = page.getByTestId('converter-up-clear');
      await clear.waitFor();
      assert.notEqual(await field.inputValue(), '');
      // 12 above is past its 8 of extra area: that tap lands in the field and clears nothing.
      await tapBeside(page, clear, 'above', 12);
      await page.waitForTimeout(300);
      assert.notEqual(await field.inputValue(), '');
      await tapBeside(page, clear, 'above', 6);
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="converter-up"]') as HTMLInputElement | null)
            ?.value === '',
      );
    } finally {
      await context.close();
    }
  });
});
