import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { ar } from '../src/translations/ar.ts';
import { en } from '../src/translations/en.ts';
import { collectFindings, describeFailures, findingCounts, type ScanReport } from './a11y.ts';
import { startStack, type Stack } from './harness.ts';
import { describeSmallTargets } from './touchTargets.ts';
import { addPlatformAuthenticator, type VirtualAuthenticator } from './virtualAuthenticator.ts';

const ONBOARDING_SEEN = { 'mmkv.default\\vr.onboardingSeen': 'true' };

/** A phone held upright, driven by touch; a desktop window, driven by a mouse. */
export type ScanDevice = 'phone' | 'desktop';

export type ScanVariant = {
  theme: 'light' | 'dark';
  locale: string;
  language: 'en' | 'ar';
  device: ScanDevice;
};

const VIEWPORTS: Record<ScanDevice, { width: number; height: number }> = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
};

const TABLES = { en, ar } as const;

/** What one step of a walk does on the page: a tap (or click) on what a user sees, or typing. */
type Step = (page: Page, press: Press) => Promise<void>;
type Press = (locator: Locator) => Promise<void>;

/**
 * A screen to scan: the taps that lead to it from the prices list, and the element that shows it
 * is in front. `device` keeps a walk to the size whose layout has it.
 */
type ScreenVisit = {
  name: string;
  steps: Step[];
  shows: string;
  device?: ScanDevice;
  /** How long its entry animation runs, for screens that bring their content in one by one. */
  settleMs?: number;
  /** Puts back what the walk changed that the back key does not, before the walk back. */
  close?: Step;
};

/** The element of that test identifier a user can see: on screen and not under a covered screen. */
const seen = (page: Page, testID: string) =>
  page
    .locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *):not([inert] *)`)
    .locator('visible=true')
    .first();

const tap =
  (testID: string): Step =>
  async (page, press) => {
    const target = seen(page, testID);
    await target.waitFor();
    await press(target);
  };

const type =
  (testID: string, text: string): Step =>
  async (page) => {
    await seen(page, testID).fill(text);
  };

const settings = (row: string, ...more: Step[]): Step[] => [
  tap('tab-settings'),
  tap(`settings-${row}-row`),
  ...more,
];

// The tabs stay laid out beneath the one in front, so the prices tab itself must be the chosen one.
const atPrices = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-testid="tab-courses"][aria-selected="true"]') !== null &&
      [...document.querySelectorAll('[data-testid="coins-list-all"]')].some(
        (list) =>
          list.closest('[aria-hidden="true"], [inert]') === null &&
          list.checkVisibility() &&
          document.querySelector('[role="dialog"], [role="alertdialog"]') === null,
      ),
  );

/**
 * Walks back to the prices list as a user would: the header's back button while there is one,
 * else the back key (a dialog, a sheet without a header button), then the prices tab.
 */
async function returnToPrices(page: Page, press: Press, backLabel: string) {
  // The header's back button, named in the screen's language.
  const back = page
    .locator(
      `[role="button"][aria-label="${backLabel}"]:not([aria-hidden="true"] *):not([inert] *)`,
    )
    .locator('visible=true')
    .first();
  for (let steps = 0; steps < 6 && !(await atPrices(page)); steps += 1) {
    // A dialog closes through its own button; while it is up nothing beneath can be reached.
    const dialogButton = seen(page, 'dialog-button-0');
    if (await dialogButton.isVisible()) await press(dialogButton);
    else if (await back.isVisible()) await press(back);
    else await page.keyboard.press('Escape');
    await page.waitForTimeout(350);
  }
  if (!(await atPrices(page))) await press(seen(page, 'tab-courses'));
  await seen(page, 'coins-list-all').waitFor();
}

/**
 * Every screen a user reaches by tapping, each walk starting on the prices list. `owner` is the
 * device's authenticator, whose check the walks to the portfolio lock decide.
 */
function screens(
  language: ScanVariant['language'],
  owner: () => VirtualAuthenticator,
): ScreenVisit[] {
  const said = TABLES[language];
  const openSearch: Step = async (page, press) => {
    await press(page.getByRole('button', { name: said.accessibility.search, exact: true }));
    await page.getByPlaceholder(said.scenes.courses.searchPlaceholder).waitFor();
  };
  const alertForm = [tap('coin-row-body-BTC'), tap('add-alert-bell')];
  const holdingForm = [tap('tab-portfolio'), tap('portfolio-suggestion-BTC')];
  return [
    { name: 'prices', steps: [tap('tab-courses')], shows: 'coins-list-all' },
    {
      name: 'prices, search',
      steps: [openSearch],
      shows: 'coins-list-all',
      close: async (page) => {
        await page.getByPlaceholder(said.scenes.courses.searchPlaceholder).press('Escape');
      },
    },
    {
      name: 'prices, watchlist',
      steps: [tap('segment-watchlist')],
      shows: 'coins-list-watchlist',
      close: tap('segment-all'),
    },
    {
      // A coin in the watchlist gives the watch its reorderable list and the widgets their preview.
      name: 'prices, watchlist with a coin',
      steps: [tap('segment-watchlist'), tap('watchlist-suggestion-BTC')],
      shows: 'coin-row-BTC',
      close: tap('segment-all'),
    },
    {
      name: 'prices, market mood folded',
      steps: [tap('market-mood-toggle')],
      shows: 'market-mood-compact',
      close: tap('market-mood-toggle'),
    },
    { name: 'marketMood', steps: [tap('market-mood-card')], shows: 'market-mood-sheet' },
    { name: 'coinInfo', steps: [tap('coin-row-body-BTC')], shows: 'coinInfo' },
    {
      name: 'addPriceAlert',
      steps: alertForm,
      shows: 'addPriceAlert',
    },
    {
      name: 'addPriceAlert, coin picker',
      steps: [...alertForm, tap('alert-coin-selector')],
      shows: 'chooseCoin',
    },
    {
      name: 'addPriceAlert, currency picker',
      steps: [...alertForm, tap('alert-currency-selector')],
      shows: 'chooseCurrency',
    },
    { name: 'converter', steps: [tap('tab-converter')], shows: 'converter' },
    {
      name: 'converter, coin picker',
      steps: [tap('tab-converter'), tap('converter-up-choose')],
      shows: 'chooseCoin',
    },
    { name: 'portfolio, empty', steps: [tap('tab-portfolio')], shows: 'portfolio-starter' },
    {
      name: 'addHolding',
      steps: holdingForm,
      shows: 'addHolding',
    },
    {
      name: 'addHolding, coin picker',
      steps: [tap('tab-portfolio'), tap('add-coin-row'), tap('holding-coin-selector')],
      shows: 'chooseCoin',
    },
    {
      // Adding a holding is what gives the portfolio its list and the share card its coins.
      name: 'portfolio',
      steps: [
        tap('tab-portfolio'),
        tap('portfolio-suggestion-ETH'),
        type('holding-amount-input', '2'),
        tap('holding-submit-button'),
      ],
      shows: 'holding-row-ETH',
    },
    {
      name: 'shareCard',
      steps: [tap('tab-portfolio'), tap('portfolio-share')],
      shows: 'share-card-preview',
    },
    { name: 'settings', steps: [tap('tab-settings')], shows: 'settings-screen' },
    { name: 'chooseTheme', steps: settings('theme'), shows: 'choose-theme' },
    {
      name: 'chooseMarketColors',
      steps: settings('market-colors'),
      shows: 'choose-market-colors',
    },
    { name: 'chooseScreenMode', steps: settings('screen-mode'), shows: 'choose-screen-mode' },
    { name: 'chooseLanguage', steps: settings('language'), shows: 'choose-language' },
    { name: 'chooseCurrency', steps: settings('currency'), shows: 'chooseCurrency' },
    { name: 'syncSettings', steps: settings('sync'), shows: 'sync-settings' },
    { name: 'priceAlerts', steps: settings('price-alerts'), shows: 'priceAlerts-add-button' },
    { name: 'watchSettings', steps: settings('watch'), shows: 'watchSettings-screen' },
    { name: 'widgetsSettings', steps: settings('widgets'), shows: 'widgets-settings' },
    {
      name: 'widgetDetail',
      steps: settings('widgets', tap('widget-preview-row-coins-medium')),
      shows: 'widget-detail',
    },
    {
      name: 'widgetDetail, dialog',
      steps: settings('widgets', tap('widget-preview-row-coins-medium'), tap('widget-add-to-home')),
      shows: 'dialog',
    },
    { name: 'rateAppSheet', steps: settings('rate'), shows: 'rate-app-sheet' },
    { name: 'contactSupport', steps: settings('contact-support'), shows: 'contact-support' },
    { name: 'shareApp', steps: settings('share-app'), shows: 'share-app-screen' },
    {
      name: 'shareAppQr',
      steps: settings('share-app', tap('share-app-qr-row')),
      shows: 'share-app-qr-screen',
    },
    {
      name: 'appHighlights',
      steps: settings('app-highlights'),
      shows: 'app-highlights',
      settleMs: 2_500,
    },
    { name: 'aboutProject', steps: settings('about'), shows: 'about-project' },
    {
      // Switched on, the lock locks the portfolio at once; the owner's check fails from here
      // on, so the lock's own prompt cannot open it again by itself.
      name: 'portfolioLockSettings',
      steps: [
        () => owner().setUserVerified(false),
        ...settings('portfolioLock', tap('portfolioLockSettings-switch')),
      ],
      shows: 'portfolioLock-grace-immediate',
    },
    { name: 'portfolio, locked', steps: [tap('tab-portfolio')], shows: 'portfolio-lock' },
  ];
}

/** Lets a screen finish its entry animation and first data before it is judged. */
const settle = (page: Page, ms = 500) => page.waitForTimeout(ms);

/**
 * The scan of every screen in one theme, language and device, one test per screen, for a test
 * file of its own (each file gets its own time budget and browser).
 */
export function defineScanSuite(variant: ScanVariant): void {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  const scanned: ScanReport[] = [];
  const press: Press = (locator) => (variant.device === 'phone' ? locator.tap() : locator.click());
  const openOptions = {
    locale: variant.locale,
    colorScheme: variant.theme,
    viewport: VIEWPORTS[variant.device],
    touch: variant.device === 'phone',
  };

  /** Scans, logs the counts, keeps a picture of a failing screen, then judges. */
  const judge = async (page: Page, screen: string, file: string) => {
    const report = await collectFindings(page, screen);
    scanned.push(report);
    const counts = findingCounts(report);
    console.log(
      `${screen}: ${counts.serious} serious, ${counts.critical} critical, ${counts.region} outside a landmark, ${counts.lesser} other moderate or minor, ${report.waived.length} waived coin-row labels`,
    );
    if (report.lesser.length > 0)
      console.log(
        `  moderate or minor: ${report.lesser.map((finding) => `${finding.rule} (${finding.nodes.length})`).join(', ')}`,
      );
    if (report.unmeasured.length > 0)
      console.log(`  not on screen to measure: ${report.unmeasured.join(', ')}`);
    const lang = await page.evaluate(() => document.documentElement.lang);
    const problems = [
      ...(report.failures.length > 0 ? [describeFailures(report)] : []),
      // Touch areas are judged where a finger taps: a mouse needs no 44 x 44.
      ...(report.smallTargets.length > 0 && variant.device === 'phone'
        ? [describeSmallTargets(screen, report.smallTargets)]
        : []),
      ...(lang === variant.language ? [] : [`${screen}: <html lang> is "${lang}"`]),
    ];
    if (problems.length > 0) await stack.screenshot(page, file);
    assert.deepEqual(problems, [], problems.join('\n'));
  };

  const label = `${variant.theme} · ${variant.language} · ${variant.device}`;
  const file = (screen: string) =>
    `a11y-${variant.device}-${variant.theme}-${variant.language}-${screen.replace(/\W+/g, '-')}`;

  describe(`accessibility scan, ${label}`, () => {
    test('onboarding', async () => {
      const { page, context } = await stack.open('/', openOptions);
      await page.getByTestId('onboarding-continue').waitFor();
      await settle(page, 2_500);
      try {
        await judge(page, `onboarding · ${label}`, file('onboarding'));
      } finally {
        await context.close();
      }
    });

    let page: Page;
    let context: BrowserContext;
    // The device's own authenticator is what offers the portfolio lock.
    let authenticator: VirtualAuthenticator | undefined;
    before(async () => {
      ({ page, context } = await stack.open('/', {
        ...openOptions,
        storage: ONBOARDING_SEEN,
        beforeOpen: async (opening) => {
          authenticator = await addPlatformAuthenticator(opening);
        },
      }));
      await page.getByTestId('tab-courses').waitFor();
      await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
      await page.getByTestId('coin-row-BTC').first().waitFor();
    });
    after(() => context.close());

    // Two groups, each within the runner's time limit for one group of tests.
    const all = screens(variant.language, () => authenticator!).filter(
      (screen) => !screen.device || screen.device === variant.device,
    );
    const settingsAt = all.findIndex((screen) => screen.name === 'settings');
    describe('markets and portfolio', () => all.slice(0, settingsAt).forEach(defineVisit));
    describe('settings', () => all.slice(settingsAt).forEach(defineVisit));

    function defineVisit(screen: ScreenVisit): void {
      test(screen.name, async () => {
        try {
          try {
            for (const step of screen.steps) await step(page, press);
            await seen(page, screen.shows).waitFor();
          } catch (error) {
            await stack.screenshot(page, file(`${screen.name}-unreached`));
            throw error;
          }
          await settle(page, screen.settleMs);
          await judge(page, `${screen.name} · ${label}`, file(screen.name));
        } finally {
          await screen.close?.(page, press);
          await returnToPrices(page, press, TABLES[variant.language].accessibility.goBack);
        }
      });
    }
  });

  after(() => {
    const failing = scanned.filter(
      (report) =>
        report.failures.length > 0 ||
        (variant.device === 'phone' && report.smallTargets.length > 0),
    ).length;
    console.log(
      `accessibility scan, ${label}: ${scanned.length} screens scanned, ${failing} failing`,
    );
  });
}
