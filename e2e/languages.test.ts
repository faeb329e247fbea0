/*
 * Registers one test per UI language and opens the app with the matching device locale. Expected
 * wording comes from the app's own translation tables, and the onboarding and then the prices tab
 * are searched for it, for markers of missing keys and for labels cut by their box. All tests
 * share one stack but have separate contexts.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { translations } from '../src/translations/index.ts';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

// Each UI language, with the device locale a phone set to it would report.
const DEVICE_LOCALES = {
  en: 'en-US',
  ar: 'ar-EG',
  da: 'da-DK',
  de: 'de-DE',
  fi: 'fi-FI',
  fr: 'fr-FR',
  he: 'he-IL',
  it: 'it-IT',
  ja: 'ja-JP',
  nl: 'nl-NL',
  ru: 'ru-RU',
  uk: 'uk-UA',
  zh: 'zh-CN',
  es: 'es-ES',
  tr: 'tr-TR',
} as const;

/** Visible text nodes cut by their box: a label that does not fit its place. */
async function clippedTexts(page: Page, within: string): Promise<string[]> {
  // The callback runs in the browser and cannot see outer variables, so the selector is passed in.
  return page.evaluate((selector) => {
    const cut: string[] = [];
    // A selector without a match widens the search to the whole body.
    const root = document.querySelector(selector) ?? document.body;
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('div, span'))) {
      // Looks at childless elements with text, so a cut label is not reported again for its
      // containers.
      if (element.children.length > 0 || !element.textContent?.trim()) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // The extra pixel absorbs rounding: content 101 wide in a box of 100 passes, 102 is
      // reported. Overflow that stays visible cuts nothing.
      const overflowsX =
        element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible';
      const overflowsY =
        element.scrollHeight > element.clientHeight + 2 && style.overflowY !== 'visible';
      if (overflowsX || overflowsY) cut.push(element.textContent.trim());
    }
    return cut;
  }, within);
}

// Object.entries widens the keys to string; the cast restores them so that they can index the
// translations.
for (const [code, locale] of Object.entries(DEVICE_LOCALES) as [
  keyof typeof DEVICE_LOCALES,
  string,
][]) {
  test(`a device set to ${locale} sees onboarding and the prices tab in its language`, async () => {
    const table = translations[code];
    const { page, context, consoleErrors } = await stack.open('/', { locale });
    await page.getByTestId('onboarding-continue').waitFor();
    // The splash must be gone before the screenshot and the text checks.
    await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    await stack.screenshot(page, `lang-${code}-onboarding`);

    const onboardingText = await page.locator('body').innerText();
    assert.ok(!onboardingText.includes('[missing'), 'no key names on onboarding');
    assert.ok(onboardingText.includes(table.onboarding.title), `onboarding title in ${code}`);
    assert.deepEqual(
      await clippedTexts(page, '[data-testid="onboarding-screen"]'),
      [],
      'no clipped text on onboarding',
    );

    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('tab-courses').waitFor();
    await page.waitForTimeout(1500);
    await stack.screenshot(page, `lang-${code}-prices`);
    const pricesText = await page.locator('body').innerText();
    assert.ok(!pricesText.includes('[missing'), 'no key names on the prices tab');
    for (const label of Object.values(table.tabbar))
      assert.ok(pricesText.includes(label), `tab label ${label}`);
    assert.deepEqual(await clippedTexts(page, '[role="tablist"]'), [], 'no clipped tab label');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
}
