/*
 * Checks in a browser which files a start of the app fetches and what it draws, on a first visit
 * and on a returning one. One stack serves all the tests, and each test closes the browser context
 * it was given. The evidence is read inside the page: resource timing entries name the fetched
 * files, and computed styles give the faces, colours and opacity in use. Order matters within a
 * test, because the checks that something has not been fetched yet have to run before the
 * onboarding is left or the App arrives.
 */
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
/**
 * Compared by exact equality with the first family of a computed font list, after its quotes are
 * stripped.
 */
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
  // The callback runs in the page and cannot see this function's variables, so `parts` is handed
  // over as an argument. A name is cut to its last path segment and matched as a plain substring.
  // Repeated entries are kept, so the length of the result counts fetches and not distinct files.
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
      // An element counts only if it has non-blank text of its own. A mere wrapper would report an
      // inherited family in which it draws nothing.
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (own) faces.add(getComputedStyle(element).fontFamily.split(',')[0]!.replace(/"/g, ''));
    }
    return [...faces];
  });
  // Faces with "icon" in their name are left out of the comparison, while the failure message
  // still lists every face found.
  const textFaces = drawnFaces.filter((face) => !/icon/i.test(face) && face !== SYSTEM_FACE);
  assert.deepEqual(textFaces, ONBOARDING_FACES, `faces drawn: ${drawnFaces.join(', ')}`);

  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('tab-courses').waitFor();
  await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
  // Read once with no retry, so it relies on the two waits above it. The filter keeps the order of
  // TEXT_FACES, and a failed comparison therefore shows which face is missing.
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
  // Only the page is closed. The context keeps its storage, which makes the next open a returning
  // start, and the new page begins its own list of fetched files.
  await page.close();
  const { page: again } = await stack.open('/', { context });
  await again.getByTestId('tab-courses').waitFor();
  assert.equal((await fetched(again, ['AppStack-'])).length, 1);
  assert.equal(await again.getByTestId('onboarding-continue').count(), 0);
  await context.close();
});

/** The onboarding's element, its App-chunk count, and what it shows, as the page sees them. */
function onboardingState(page: Page) {
  return page.evaluate(() => {
    const screen = document.querySelector<HTMLElement>('[data-testid="onboarding-screen"]');
    const button = document.querySelector<HTMLElement>('[data-testid="onboarding-continue"]');
    const names = performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()!);
    // An ancestor's opacity also fades its children, so the visible value is the product up the
    // tree: 0.5 on the button inside a parent at 0.5 gives 0.25. With no button the loop does not
    // run and the result stays 1.
    let opacity = 1;
    for (let at: HTMLElement | null = button; at; at = at.parentElement)
      opacity *= Number(getComputedStyle(at).opacity);
    // The `App-` pattern is anchored at the start, so an `AppStack-` file is not counted.
    return {
      marked: (screen as (HTMLElement & { __first?: boolean }) | null)?.__first === true,
      appChunks: names.filter((name) => /^App-.*\.js$/.test(name)).length,
      buttonOpacity: opacity,
      background: screen ? getComputedStyle(screen).backgroundColor : '',
      dir: document.documentElement.dir,
      title: document.querySelector('[role="dialog"], [aria-modal="true"]')?.textContent ?? '',
    };
  });
}

// An empty title means that the English one must be absent.
for (const { name, locale, colorScheme, background, dir, title } of [
  {
    name: 'light-en',
    locale: 'en-US',
    colorScheme: 'light',
    background: 'rgb(255, 255, 255)',
    dir: 'ltr',
    title: 'Your Crypto Tracker',
  },
  {
    name: 'dark-en',
    locale: 'en-US',
    colorScheme: 'dark',
    background: 'rgb(0, 0, 0)',
    dir: 'ltr',
    title: 'Your Crypto Tracker',
  },
  {
    name: 'light-ar',
    locale: 'ar',
    colorScheme: 'light',
    background: 'rgb(255, 255, 255)',
    dir: 'rtl',
    title: '',
  },
] as const) {
  test(`a first start (${name}) plays one entrance; the App loads after it, beneath the same onboarding`, async () => {
    const { page, context, consoleErrors } = await stack.open('/', { locale, colorScheme });
    await page.getByTestId('onboarding-screen').waitFor();
    // The mark lives on this one DOM node. If the onboarding were drawn anew when the App mounts,
    // the new element would lack it and `marked` would be false.
    await page.evaluate(() => {
      const screen = document.querySelector('[data-testid="onboarding-screen"]');
      if (screen) (screen as HTMLElement & { __first?: boolean }).__first = true;
    });
    const early = await onboardingState(page);
    await stack.screenshot(page, `first-start-${name}-entering`);
    // Drawn in the device's language and theme from the first frame, before the App's code.
    assert.equal(early.appChunks, 0);
    assert.equal(early.background, background);
    assert.equal(early.dir, dir);
    if (title) assert.match(early.title, new RegExp(title));
    else assert.doesNotMatch(early.title, /Your Crypto Tracker/);

    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /\/App-[^/]*\.js$/.test(e.name)),
    );
    await page.getByTestId('splash-stage').waitFor({ state: 'attached' });
    await page.waitForTimeout(400);
    const settled = await onboardingState(page);
    await stack.screenshot(page, `first-start-${name}-settled`);
    // The same element throughout, fully shown, now with the App mounted beneath it.
    assert.equal(settled.marked, true);
    assert.equal(settled.buttonOpacity, 1);
    assert.equal(settled.background, background);

    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('tab-courses').waitFor();
    assert.equal(await page.getByTestId('onboarding-screen').count(), 0);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
}
