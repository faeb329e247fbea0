import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { collectFindings, describeFailures, type ScanReport } from './a11y.ts';
import { startStack, type Stack } from './harness.ts';
import { describeSmallTargets } from './touchTargets.ts';

const ONBOARDING_SEEN = { 'mmkv.default\\vr.onboardingSeen': 'true' };

export type ScanVariant = { theme: 'light' | 'dark'; locale: string; language: string };

/** Opens a route by name, as the buttons that lead to it do. */
async function navigate(page: Page, name: string, params?: Record<string, unknown>) {
  await page.waitForFunction(
    () => typeof (window as never as Record<string, unknown>).__velmoraNavigate === 'function',
  );
  await page.evaluate(
    ([route, routeParams]) =>
      (
        window as never as { __velmoraNavigate: (n: unknown, p: unknown) => void }
      ).__velmoraNavigate(route, routeParams),
    [name, params] as const,
  );
}

/**
 * A screen to scan: how to open it from the tabs, and the element that the screen covers once it
 * is in front (the stack hides a covered screen from assistive technology), if any.
 */
type ScreenVisit = {
  name: string;
  open(page: Page): Promise<void>;
  covers?: string;
  /** How long its entry animation runs, for screens that bring their content in one by one. */
  settleMs?: number;
  /** Puts back what opening it changed, before the walk back to the prices list. */
  close?(page: Page): Promise<void>;
};

/** Waits until the element of that test identifier sits in a subtree hidden from screen readers. */
async function waitCovered(page: Page, testID: string, covered = true) {
  await page.waitForFunction(
    ([id, wanted]) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return (element?.closest('[aria-hidden="true"]') != null) === wanted;
    },
    [testID, covered] as const,
  );
}

const atPrices = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="coins-list-all"]')].some(
      (list) => list.closest('[aria-hidden="true"]') === null && list.checkVisibility(),
    ),
  );

/** Walks back to the prices list with the back key, as a keyboard user would. */
async function returnToPrices(page: Page) {
  for (let presses = 0; presses < 4 && !(await atPrices(page)); presses += 1) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(450);
  }
  assert.ok(await atPrices(page), 'Escape leads back to the prices list');
}

const tab =
  (testID: string) =>
  async (page: Page): Promise<void> => {
    await page.getByTestId(testID).click();
  };

const route =
  (name: string, params?: Record<string, unknown>) =>
  (page: Page): Promise<void> =>
    navigate(page, name, params);

const inTab = (tabName: string, screen: string, params?: Record<string, unknown>) =>
  route('Main', { screen: tabName, params: { screen, params } });

const modal = (
  name: string,
  params?: Record<string, unknown>,
  extra: Partial<ScreenVisit> = {},
): ScreenVisit => ({ name, open: route(name, params), covers: 'tab-courses', ...extra });

/** Every tab-stack screen and every modal route, each opened from the tabs. */
const SCREENS: ScreenVisit[] = [
  { name: 'prices', open: tab('tab-courses') },
  {
    name: 'prices, market mood folded',
    open: async (page) => {
      await page.getByTestId('tab-courses').click();
      await page.getByTestId('market-mood-toggle').first().click();
      await page.getByTestId('market-mood-compact').first().waitFor();
    },
    close: async (page) => {
      await page.getByTestId('market-mood-toggle').first().click();
      await page.getByTestId('market-mood-expanded').first().waitFor();
    },
  },
  {
    name: 'coinInfo',
    open: inTab('coursesTab', 'coinInfo', { coinId: 'bitcoin' }),
    covers: 'coins-list-all',
  },
  { name: 'converter', open: tab('tab-converter') },
  { name: 'portfolio', open: tab('tab-portfolio') },
  { name: 'addHolding', open: inTab('portfolioTab', 'addHolding'), covers: 'portfolio-screen' },
  { name: 'settings', open: tab('tab-settings') },
  modal('chooseCoin', { chosedCoinSym: 'BTC' }),
  modal('chooseCurrency'),
  modal('chooseLanguage'),
  modal('chooseTheme'),
  modal('marketMood'),
  modal('chooseMarketColors'),
  modal('syncSettings'),
  modal('rateAppSheet'),
  modal('contactSupport'),
  modal('chooseScreenMode'),
  modal('portfolioLockSettings'),
  modal('watchSettings'),
  modal('widgetsSettings'),
  modal('widgetDetail', { kind: 'coins', size: 'medium' }),
  modal('widgetWalkthrough', { kind: 'coins', size: 'small' }),
  modal('shareApp'),
  modal('shareAppQr'),
  modal('appHighlights', undefined, { settleMs: 2_500 }),
  modal('aboutProject'),
  modal('priceAlerts'),
  modal('addPriceAlert', { coinSym: 'BTC', coinName: 'Bitcoin', currentPrice: 50000 }),
  modal('shareCard'),
];

/** Lets a screen finish its entry animation and first data before it is judged. */
const settle = (page: Page, ms = 800) => page.waitForTimeout(ms);

/**
 * The scan of every screen in one theme and language, one test per screen, for a test file of
 * its own (each file gets its own time budget and browser).
 */
export function defineScanSuite(variant: ScanVariant): void {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack.close());

  const scanned: ScanReport[] = [];

  /** Scans, logs the finding counts, keeps a picture of a failing screen, then judges. */
  const judge = async (page: Page, screen: string, file: string) => {
    const report = await collectFindings(page, screen);
    scanned.push(report);
    const nodes = (findings: ScanReport['failures']) =>
      findings.reduce((sum, finding) => sum + finding.nodes.length, 0);
    console.log(
      `${screen}: ${nodes(report.failures)} failing, ${nodes(report.lesser)} moderate or minor, ${report.waived.length} known exceptions`,
    );
    for (const waived of report.waivedTargets)
      console.log(`  small target waived: ${waived.target} (${waived.reason})`);
    if (report.unmeasured.length > 0)
      console.log(`  not on screen to measure: ${report.unmeasured.join(', ')}`);
    if (report.failures.length > 0 || report.smallTargets.length > 0)
      await stack.screenshot(page, file);
    const problems = [
      ...(report.failures.length > 0 ? [describeFailures(report)] : []),
      ...(report.smallTargets.length > 0
        ? [describeSmallTargets(screen, report.smallTargets)]
        : []),
    ];
    assert.deepEqual(problems, [], problems.join('\n'));
  };

  const label = `${variant.theme} · ${variant.language}`;
  const file = (screen: string) => `a11y-${variant.theme}-${variant.language}-${screen}`;

  describe(`accessibility scan, ${label}`, () => {
    test('onboarding', async () => {
      const { page, context } = await stack.open('/', {
        locale: variant.locale,
        colorScheme: variant.theme,
      });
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
    before(async () => {
      ({ page, context } = await stack.open('/', {
        locale: variant.locale,
        colorScheme: variant.theme,
        storage: ONBOARDING_SEEN,
      }));
      await page.getByTestId('tab-courses').waitFor();
      await page.getByTestId('splash-stage').waitFor({ state: 'detached' });
      await page.getByTestId('coin-row-BTC').first().waitFor();
    });
    after(() => context.close());

    for (const screen of SCREENS) {
      test(screen.name, async () => {
        await screen.open(page);
        if (screen.covers) await waitCovered(page, screen.covers);
        await settle(page, screen.settleMs);
        try {
          await judge(page, `${screen.name} · ${label}`, file(screen.name));
        } finally {
          await screen.close?.(page);
          await returnToPrices(page);
        }
      });
    }
  });

  after(() => {
    const failing = scanned.filter(
      (report) => report.failures.length > 0 || report.smallTargets.length > 0,
    ).length;
    console.log(
      `accessibility scan, ${label}: ${scanned.length} screens scanned, ${failing} failing`,
    );
  });
}
