/*
 * Checks the settings tab through a Playwright browser: that rows reflect stored values, that
 * changes of language, theme, currency and lock reach the rest of the app, and that support and
 * rating messages arrive in the backend. Each test opens its own page, seeded with the storage it
 * needs, and closes the context at the end, so settings do not leak between tests. The stack and
 * its backend are shared, however, and feedback documents pile up there. The feedback tests that
 * send something therefore count the documents first and wait for the number to change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Backend } from '../backend/server.ts';
import { ar } from '../src/translations/ar.ts';
import { en } from '../src/translations/en.ts';
import { ja } from '../src/translations/ja.ts';
import { startStack, type Stack } from './harness.ts';
import { addPlatformAuthenticator, type VirtualAuthenticator } from './virtualAuthenticator.ts';

let stack: Stack;
let backend: Backend;
before(async () => {
  stack = await startStack({ backendOptions: { logRequests: false } });
  // The cast through unknown switches off the compiler's check between the stack's own type and
  // Backend, so a mismatch would only show when a test runs.
  backend = stack.backend as unknown as Backend;
});
after(() => stack.close());

/**
 * The two prefixes stand for two separate stores inside localStorage: store name, one backslash,
 * then the key. A value seeded under the wrong prefix lands under a key the app does not read for
 * it.
 */
const DEFAULT = 'mmkv.default\\';
const WIDGETS = 'widget-storage\\';
/**
 * Spread into the storage of every test here. Without it a new context would start with onboarding
 * in front of the tabs.
 */
const SEEN = { [`${DEFAULT}vr.onboardingSeen`]: 'true' };

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const backButton = (page: Page) =>
  page.getByLabel('Go back', { exact: true }).locator('visible=true');
/**
 * Reads the rendered text once, without retrying for a particular value, so a caller must first
 * wait until the row has its final state.
 */
const rowText = (page: Page, testId: string) => shown(page, testId).innerText();
/** The page's language and direction, as a screen reader and the browser take them. */
const pageLanguage = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/**
 * Waits for the tab bar as the sign that the app is up, and returns only when the list is visible,
 * so callers can read rows straight away.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-courses').waitFor();
  await page.getByTestId('tab-settings').click();
  await shown(page, 'settings-screen').waitFor();
}

/**
 * Asks the backend object directly and afresh on every call, which is what lets the loops below
 * poll it for a new document.
 */
const feedbackDocs = () => backend.documents.list('feedback');

/**
 * Which way the app is laid out, read from where things stand: the prices tab and the settings
 * tab at the two ends of the tab bar, a row's icon before or after its text.
 */
async function layoutOf(page: Page): Promise<'ltr' | 'rtl' | 'mixed'> {
  // The left edge in pixels. boundingBox gives null for an element that is not visible, so the
  // settings list must be on screen when layoutOf is called.
  const x = async (locator: ReturnType<Page['getByTestId']>) => (await locator.boundingBox())!.x;
  const prices = await x(page.getByTestId('tab-courses'));
  const settings = await x(page.getByTestId('tab-settings'));
  const row = shown(page, 'settings-theme-row');
  const icon = await x(row.locator('[aria-hidden="true"]').first());
  // The colon picks out the row's title in any language, since the title reads like "Theme:
  // System".
  const text = await x(row.getByText(/:/));
  // Both signs have to agree. With prices at 20, settings at 320, the icon at 16 and the text at
  // 56 the answer is ltr. If only the tab bar flipped, prices at 320 and settings at 20 would
  // contradict the icon at 16 and the text at 56, and the answer would be mixed.
  if (prices < settings && icon < text) return 'ltr';
  if (prices > settings && icon > text) return 'rtl';
  return 'mixed';
}

describe('settings tab', () => {
  test('the list shows each row with its live state', async () => {
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: {
        ...SEEN,
        [`${DEFAULT}vr.widgetsAddedCount`]: '1',
        [`${WIDGETS}vr.widgetsPinnedCount`]: '2',
        [`${WIDGETS}vr.portfolioLockEnabled`]: '1',
        [`${DEFAULT}vr.portfolioLockGrace`]: 'session',
      },
    });
    await openSettings(page);
    assert.match(await rowText(page, 'settings-theme-row'), /Theme: System/);
    assert.match(await rowText(page, 'settings-market-colors-row'), /Market colours: Automatic/);
    assert.match(await rowText(page, 'settings-language-row'), /Language: English/);
    assert.match(await rowText(page, 'settings-currency-row'), /Fiat currency: USD/);
    // The sum of two counters kept in different stores: 1 added from the default store plus 2
    // pinned from the widget store.
    assert.match(await rowText(page, 'settings-widgets-row'), /Added 3x/);
    assert.match(
      await rowText(page, 'settings-portfolioLock-row'),
      /Face ID \/ Touch ID required \(Until app relaunch\)/,
    );
    assert.match(await rowText(page, 'settings-watch-row'), /Not connected/);
    // These two rows are waited for instead of read once, so their text may settle a little after
    // the list appears.
    await shown(page, 'settings-sync-row').getByText('Sync: Off').waitFor();
    await shown(page, 'settings-price-alerts-row').getByText('Notifications off').waitFor();
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'settings-root');

    // A choice made in a picker shows in its row as soon as the picker closes.
    await shown(page, 'settings-screen-mode-row').click();
    await page.getByRole('radio', { name: 'on', exact: true }).locator('visible=true').click();
    // No back button is pressed: choosing an option closes this picker by itself.
    await shown(page, 'settings-screen').waitFor();
    assert.match(
      await rowText(page, 'settings-screen-mode-row'),
      /Keep screen always turned on: on/,
    );
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('Arabic redraws the whole app in Arabic, laid out right to left, and English brings it back', async () => {
    const { page, context, consoleErrors } = await stack.open('/', { storage: SEEN });
    await openSettings(page);
    // The starting point, so that the later change to ar and rtl is known to come from the picker.
    assert.deepEqual(await pageLanguage(page), ['en', 'ltr']);
    await shown(page, 'settings-language-row').click();
    await shown(page, 'choose-language').waitFor();
    await stack.screenshot(page, 'settings-language-picker');
    await shown(page, 'language-ar').click();
    await shown(page, 'choose-language').waitFor({ state: 'hidden' });
    await page
      .getByRole('heading', { name: 'الإعدادات', exact: true })
      .locator('visible=true')
      .waitFor();
    assert.match(await rowText(page, 'settings-language-row'), /العربية/);
    assert.deepEqual(await pageLanguage(page), ['ar', 'rtl']);
    // The locator finds the title by its colon, not by its words, so it still matches after the
    // language has changed.
    const themeRow = shown(page, 'settings-theme-row').getByText(/:/);
    assert.equal(await themeRow.evaluate((element) => getComputedStyle(element).direction), 'rtl');
    // The title starts at the row's start, beside its icon, not at the far side.
    assert.notEqual(
      await themeRow.evaluate((element) => getComputedStyle(element).textAlign),
      'left',
    );
    const tabs = await page.getByRole('tablist').innerText();
    assert.ok(tabs.includes('الإعدادات'), 'the tab bar speaks Arabic');
    assert.equal(await layoutOf(page), 'rtl');
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'settings-arabic');
    // The choice is kept in the widget store, not in the default store that holds the onboarding
    // flag.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('widget-storage\\vr.language')),
      'ar',
    );

    await page.getByTestId('tab-courses').click();
    await page.waitForTimeout(800);
    // A screen other than settings is checked as well, after time to draw, for any text carrying
    // the "[missing" marker.
    assert.ok(!(await page.locator('body').innerText()).includes('[missing'));
    await stack.screenshot(page, 'settings-arabic-prices');
    await page.getByTestId('tab-settings').click();
    await shown(page, 'settings-language-row').click();
    await shown(page, 'language-en').click();
    await page
      .getByRole('heading', { name: 'Settings', exact: true })
      .locator('visible=true')
      .waitFor();
    const english = shown(page, 'settings-theme-row').getByText(/:/);
    assert.equal(await english.evaluate((element) => getComputedStyle(element).direction), 'ltr');
    assert.match(await page.getByRole('tablist').innerText(), /Prices/);
    // The page is not reloaded by the test between the two languages, so tab bar and rows both
    // have to turn back in the running app.
    assert.equal(await layoutOf(page), 'ltr');
    assert.deepEqual(await pageLanguage(page), ['en', 'ltr']);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('the theme and the currency take effect everywhere', async () => {
    // The browser asks for a light scheme, so a dark tab bar at the end can only come from the
    // choice made here and not from the System setting.
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: SEEN,
      colorScheme: 'light',
    });
    await openSettings(page);
    await shown(page, 'settings-theme-row').click();
    await shown(page, 'theme-dark').click();
    // The theme picker stays open, the new theme shows under it.
    await page.waitForTimeout(600);
    await shown(page, 'choose-theme').waitFor();
    await stack.screenshot(page, 'settings-theme-dark-picker');
    await backButton(page).click();
    assert.match(await rowText(page, 'settings-theme-row'), /Theme: Dark/);

    await shown(page, 'settings-currency-row').click();
    await shown(page, 'currency-choice-EUR').click();
    // Unlike the theme picker above, which needs the back button, the currency picker closes once
    // a choice is made.
    await shown(page, 'settings-screen').waitFor();
    assert.match(await rowText(page, 'settings-currency-row'), /Fiat currency: EUR/);

    await page.getByTestId('tab-courses').click();
    await page.getByText('Bitcoin', { exact: true }).locator('visible=true').first().waitFor();
    await page.waitForTimeout(1_200);
    const pricesText = await page.locator('body').innerText();
    // Expects whole euros right after the name, such as "Bitcoin 58,120 EUR"; the gap may also be
    // a line break.
    assert.match(pricesText, /Bitcoin\s+[\d,]+ EUR/, 'prices are in euros');
    // Rejects a digit followed by USD and any dollar sign, while the bare code USD without an
    // amount would still be accepted.
    assert.doesNotMatch(pricesText, /\d USD|\$/, 'no dollar price is left');
    // Elements without a background of their own report a transparent colour, so the search climbs
    // from the tab's parent to the first ancestor that paints one. It gives an empty string if
    // none does.
    const background = await page.evaluate(() => {
      const tab = document.querySelector('[data-testid="tab-courses"]');
      let node = tab?.parentElement ?? null;
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)')
        node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : '';
    });
    const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number);
    // Adds up the three channels: rgb(18, 18, 20) gives 56 and passes, white gives 765 and fails.
    // When no background was found each channel falls back to 255, so that case fails as well.
    assert.ok((r ?? 255) + (g ?? 255) + (b ?? 255) < 200, `the tab bar is dark (${background})`);
    await stack.screenshot(page, 'settings-dark-euro-prices');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('a wide window shows the list beside the chosen screen', async () => {
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: SEEN,
      viewport: { width: 1100, height: 800 },
    });
    await openSettings(page);
    await shown(page, 'settings-detail-pane').waitFor();
    // Nothing has been chosen yet, so this is the pane's default: the theme picker, with its row
    // marked as current for assistive technology.
    assert.equal(await shown(page, 'settings-detail-title').innerText(), 'Choose theme');
    await shown(page, 'settings-detail-chooseTheme').getByTestId('theme-light').waitFor();
    assert.equal(
      await shown(page, 'settings-theme-row').getByRole('button').getAttribute('aria-current'),
      'true',
    );
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'settings-split');

    // A language picked in the pane changes the app and leaves the list in the pane.
    await shown(page, 'settings-language-row').click();
    await shown(page, 'settings-detail-chooseLanguage').waitFor();
    await shown(page, 'language-de').click();
    // In the pane the picker stays open after a choice, so the test waits for the translated title
    // instead of for the picker to close.
    await shown(page, 'settings-detail-title').getByText('Sprache wählen').waitFor();
    assert.match(await rowText(page, 'settings-language-row'), /Deutsch/);
    await shown(page, 'language-en').click();
    await shown(page, 'settings-detail-title').getByText('Choose language').waitFor();

    // Rows that are no detail screen open as modal screens over the whole app; the pane stays.
    await shown(page, 'settings-currency-row').click();
    await shown(page, 'currency-choice-EUR').waitFor();
    assert.equal(await page.getByTestId('tab-courses').isVisible(), false);
    await backButton(page).click();
    // The pane still shows the language picker, the last detail chosen, because the currency modal
    // did not replace it.
    await shown(page, 'settings-detail-chooseLanguage').waitFor();

    await shown(page, 'settings-widgets-row').click();
    // Looking for the screen's own id inside the detail element proves that it opened in the pane
    // and not as a modal over the app.
    await shown(page, 'settings-detail-widgetsSettings').getByTestId('widgets-settings').waitFor();
    await shown(page, 'settings-sync-row').click();
    await shown(page, 'settings-detail-syncSettings').getByTestId('sync-settings').waitFor();
    await shown(page, 'settings-price-alerts-row').click();
    await shown(page, 'settings-detail-priceAlerts')
      .getByTestId('priceAlerts-add-button')
      .waitFor();
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'settings-split-price-alerts');
    await shown(page, 'settings-about-row').click();
    await shown(page, 'settings-detail-aboutProject').getByTestId('about-project').waitFor();
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'settings-split-about');

    // A narrow window opens the screens as modal routes; widening again shows the same pane.
    await page.setViewportSize({ width: 699, height: 800 });
    await shown(page, 'settings-detail-pane').waitFor({ state: 'hidden' });
    await shown(page, 'settings-theme-row').click();
    await shown(page, 'choose-theme').waitFor();
    await backButton(page).click();
    await page.setViewportSize({ width: 1100, height: 800 });
    // About was the last screen chosen in the pane. Opening the theme picker as a modal while the
    // window was narrow must not have changed that selection.
    await shown(page, 'settings-detail-aboutProject').waitFor();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('the lock turns on at once and off only after the owner is verified', async () => {
    // Assigned inside the callback below, which the compiler cannot follow, hence the exclamation
    // marks at each later use.
    let authenticator: VirtualAuthenticator | undefined;
    const { page, context, consoleErrors } = await stack.open('/', {
      storage: { ...SEEN, [`${WIDGETS}vr.portfolioLockEnabled`]: '1' },
      beforeOpen: async (opening) => {
        // Starts out failing user verification, so the first attempt to turn the lock off is
        // refused.
        authenticator = await addPlatformAuthenticator(opening, { userVerified: false });
      },
    });
    await openSettings(page);
    await shown(page, 'settings-portfolioLock-row').click();
    const lockSwitch = shown(page, 'portfolioLockSettings-switch').getByRole('switch');
    // The grace choices are on screen only while the lock is on, so later steps use this one to
    // tell that the switch has taken effect.
    await shown(page, 'portfolioLock-grace-min1').click();
    await stack.screenshot(page, 'settings-lock-on');

    await lockSwitch.click();
    await page.getByText('Authentication failed. Try again.').waitFor();
    await stack.screenshot(page, 'settings-lock-auth-failed');
    await page.getByRole('button', { name: 'OK' }).click();
    // A refused check has to leave everything as it was: the lock stays on and no credential has
    // been created.
    assert.equal(await lockSwitch.getAttribute('aria-checked'), 'true');
    assert.equal(await authenticator!.credentialCount(), 0);

    await authenticator!.setUserVerified(true);
    await lockSwitch.click();
    // Waiting for the grace choices to go gives the check time to finish; the switch's attribute
    // is read only once and could otherwise still say true.
    await shown(page, 'portfolioLock-grace-min1').waitFor({ state: 'hidden' });
    assert.equal(await lockSwitch.getAttribute('aria-checked'), 'false');
    // The count goes from 0 to 1: turning the lock off with a verified owner is what creates the
    // credential.
    assert.equal(await authenticator!.credentialCount(), 1);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('widget-storage\\vr.portfolioLockEnabled')),
      '0',
    );

    // Back on: no check at all, even with one that would fail.
    await authenticator!.setUserVerified(false);
    await lockSwitch.click();
    await shown(page, 'portfolioLock-grace-min1').waitFor();
    // Something that should not happen cannot be waited for, so a failure message gets half a
    // second to appear before its absence is checked.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Authentication failed. Try again.').count(), 0);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});

describe('feedback', () => {
  test('contact support sends a document the backend holds', async () => {
    // Other tests may already have left documents, so only a change from this number means that
    // the message has arrived. The name hides the imported before hook inside this test.
    const before = feedbackDocs().length;
    const { page, context, consoleErrors } = await stack.open('/', { storage: SEEN });
    await openSettings(page);
    await shown(page, 'settings-contact-support-row').click();
    await shown(page, 'contact-support').waitFor();
    const send = shown(page, 'feedback-send');
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await shown(page, 'feedback-tag-slow').click();
    await shown(page, 'feedback-message').fill('Charts take long to draw');
    await shown(page, 'feedback-email').fill('ann@example');
    // With a tag and a message already given, the address alone keeps the send button disabled.
    await shown(page, 'feedback-email-invalid').waitFor();
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await stack.screenshot(page, 'settings-support-invalid-email');
    // The surrounding spaces are deliberate: the form accepts the address, and the document
    // checked below holds it without them.
    await shown(page, 'feedback-email').fill(' ann@example.com ');
    await shown(page, 'feedback-email-invalid').waitFor({ state: 'hidden' });
    await send.click();
    await page.getByText('Message sent. Thank you!').waitFor();
    await shown(page, 'settings-screen').waitFor();
    await stack.screenshot(page, 'settings-support-sent');
    // Polls every 100 ms for at most ten seconds. Running out of time raises no error here; the
    // loop simply ends and the asserts on the newest document have to fail instead.
    const deadline = Date.now() + 10_000;
    while (feedbackDocs().length === before && Date.now() < deadline)
      await page.waitForTimeout(100);
    // Relies on the backend listing documents in order of arrival, so the last one is the newest.
    // With no documents at all this is undefined, which the next assert reports.
    const sent = feedbackDocs().at(-1)?.data;
    assert.ok(sent, 'the backend holds the message');
    assert.equal(sent.source, 'support');
    assert.deepEqual(sent.tags, ['slow']);
    assert.equal(sent.message, 'Charts take long to draw');
    assert.equal(sent.email, 'ann@example.com');
    assert.equal(sent.rating, undefined);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('contact support stops a long message at 2,000 characters and shows the count', async () => {
    const before = feedbackDocs().length;
    // tap() works only in a context with touch support, which is why this test asks for it and
    // does not go through openSettings.
    const { page, context } = await stack.open('/', { storage: SEEN, touch: true });
    await page.getByTestId('tab-courses').waitFor();
    await page.getByTestId('tab-settings').tap();
    await shown(page, 'settings-contact-support-row').tap();
    const message = shown(page, 'feedback-message');
    await message.fill('a'.repeat(1_799));
    // One character more or less matters here: at 1,799 the counter is not in the page at all, not
    // merely hidden.
    assert.equal(await page.getByTestId('feedback-message-counter').count(), 0);
    // fill replaces the earlier text, so the field ends up with the first 2,000 of the 10,000
    // letters b and no a.
    await message.fill('b'.repeat(10_000));
    assert.equal((await message.inputValue()).length, 2_000);
    const counter = shown(page, 'feedback-message-counter');
    assert.equal(await counter.innerText(), '2,000 / 2,000');
    assert.equal(await counter.getAttribute('aria-label'), '2,000 of 2,000 characters');
    // Typing on at the limit adds nothing.
    await message.press('End');
    // Keys typed one by one take another way into the field than fill, which sets the whole value
    // at once, so the limit is tried on both.
    await page.keyboard.type('more');
    assert.equal((await message.inputValue()).length, 2_000);
    await stack.screenshot(page, 'settings-support-limit');
    await shown(page, 'feedback-send').tap();
    await page.getByText('Message sent. Thank you!').waitFor();
    const deadline = Date.now() + 10_000;
    while (feedbackDocs().length === before && Date.now() < deadline)
      await page.waitForTimeout(100);
    // Comparing the whole text shows that the limit in the field is also what the backend
    // receives, with nothing cut further.
    assert.equal(feedbackDocs().at(-1)?.data.message, 'b'.repeat(2_000));
    await context.close();
  });

  // Registers one test per language. No language is stored, so the browser's locale alone has to
  // select it, and ja-JP has to lead to the ja table.
  for (const [locale, language, table] of [
    ['en-US', 'English', en],
    ['ar', 'Arabic', ar],
    ['ja-JP', 'Japanese', ja],
  ] as const) {
    test(`the about screen in ${language} shows every paragraph of the about and privacy texts`, async () => {
      const { page, context } = await stack.open('/', { storage: SEEN, touch: true, locale });
      await page.getByTestId('tab-courses').waitFor();
      await page.getByTestId('tab-settings').tap();
      await shown(page, 'settings-about-row').tap();
      const about = shown(page, 'about-project');
      await about.waitFor();
      const shownText = await about.innerText();
      const { about: aboutText, privacy } = table.scenes.aboutProject;
      // Blank lines separate paragraphs in the translation tables. Each paragraph is looked up on
      // its own, so the test does not depend on how the screen spaces them: "A\n\nB" becomes two
      // searches, A and B.
      for (const paragraph of [...aboutText.split('\n\n'), ...privacy.split('\n\n')])
        assert.ok(shownText.includes(paragraph), `shows "${paragraph.slice(0, 40)}..."`);
      await stack.screenshot(page, `about-${locale}`);
      await context.close();
    });
  }

  test('a low rating leads to the feedback form, whose message the backend holds', async () => {
    const before = feedbackDocs().length;
    const { page, context, consoleErrors } = await stack.open('/', { storage: SEEN });
    await openSettings(page);
    await shown(page, 'settings-rate-row').click();
    await shown(page, 'rate-step-stars').waitFor();
    // Five stars lead to the thanks step first; choosing two afterwards must switch the same
    // screen to the feedback step, so a rating can still be changed.
    await shown(page, 'rate-star-5').click();
    await shown(page, 'rate-step-thanks').waitFor();
    await shown(page, 'rate-heart').waitFor();
    await page.waitForTimeout(500);
    await stack.screenshot(page, 'settings-rate-thanks');
    await shown(page, 'rate-star-2').click();
    await shown(page, 'rate-step-feedback').waitFor();
    // count also includes hidden elements, so the heart has to be removed, not just covered.
    assert.equal(await page.getByTestId('rate-heart').count(), 0);
    await shown(page, 'feedback-tag-bug').click();
    await page.waitForTimeout(300);
    await stack.screenshot(page, 'settings-rate-feedback');
    // No message text is filled in: in the rating flow a tag alone is enough to send.
    await shown(page, 'feedback-send').click();
    await page.getByText('Thanks for the feedback!').waitFor();
    await shown(page, 'settings-screen').waitFor();
    const deadline = Date.now() + 10_000;
    while (feedbackDocs().length === before && Date.now() < deadline)
      await page.waitForTimeout(100);
    const sent = feedbackDocs().at(-1)?.data;
    assert.ok(sent, 'the backend holds the message');
    assert.equal(sent.source, 'rating');
    // The last star chosen is the one sent, 2 and not the earlier 5.
    assert.equal(sent.rating, 2);
    assert.deepEqual(sent.tags, ['bug']);
    // A low rating is also remembered on the device, in the default store, as the string true.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('mmkv.default\\vr.review.hasRatedLow')),
      'true',
    );
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});
