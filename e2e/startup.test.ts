import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

// The onboarding's texts are in the system font but for its title's rounded face.
const ONBOARDING_FACES = ['Nunito_700Bold'];
const SYSTEM_FACE = '-apple-system';
const TEXT_FACES = [
  ...ONBOARDING_FACES,
  'DMSans_400Regular',
  'DMSans_500Medium',
  'DMSans_600SemiBold',
  'DMSans_700Bold',
  'Nunito_400Regular',
  'Nunito_500Medium',
  'Nunito_600SemiBold',
];

/** The page's fetched files whose names contain any of `parts`. */
function fetched(page: Page, parts: string[]): Promise<string[]> {
  return page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name.split('/').pop() ?? '')
        .filter((name) => wanted.some((part) => name.includes(part))),
    parts,
  );
}

test('a first start draws the onboarding before the tabs load, then the tabs with every face', async () => {
  const { page, context, consoleErrors } = await stack.open('/');
  await page.getByTestId('onboarding-continue').waitFor();
  // While the onboarding plays its entrance, neither the tabs' code nor the faces it does not
  // draw have been fetched.
  assert.deepEqual(await fetched(page, ['AppStack-']), []);
  assert.deepEqual(
    await fetched(page, ['dm-sans-latin-', 'nunito-latin-400', 'nunito-latin-600']),
    [],
  );
  const drawnFaces = await page.evaluate(() => {
    const faces = new Set<string>();
    const screen = document.querySelector('[data-testid="onboarding-screen"]');
    for (const element of screen?.querySelectorAll('*') ?? []) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (own) faces.add(getComputedStyle(element).fontFamily.split(',')[0]!.replace(/"/g, ''));
    }
    return [...faces];
  });
  const textFaces = drawnFaces.filter((face) => !/icon/i.test(face) && face !== SYSTEM_FACE);
  assert.deepEqual(textFaces, ONBOARDING_FACES, `faces drawn: ${drawnFaces.join(', ')}`);

  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('tab-courses').waitFor();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  const loaded = await page.evaluate(
    (faces) => faces.filter((face) => document.fonts.check(`16px "${face}"`)),
    TEXT_FACES,
  );
  assert.deepEqual(loaded, TEXT_FACES);
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('a returning start fetches the tabs at once, without waiting for anything to be pressed', async () => {
  const { page, context } = await stack.open('/');
  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('tab-courses').waitFor();
  await page.close();
  const { page: again } = await stack.open('/', { context });
  await again.getByTestId('tab-courses').waitFor();
  assert.equal((await fetched(again, ['AppStack-'])).length, 1);
  assert.equal(await again.getByTestId('onboarding-continue').count(), 0);
  await context.close();
});
