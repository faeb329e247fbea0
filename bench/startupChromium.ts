/**
 * Start-up in Chromium under 4x CPU slowdown, beside the stack's floor in the same run: a bare
 * react-native-web page (same Vite, same react-native-web) drawing one text. Measures the first
 * start (onboarding drawn, its "Get started" shown), the returning start (persisted rows drawn,
 * with 5,000 listings) and the JavaScript and fonts fetched by then. Median of the rounds, every
 * round interleaving app and floor so both see the same machine. Prints; asserts nothing.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { findChromium } from '../scripts/chromiumPath.ts';
import { serveApp } from '../scripts/serveApp.ts';
import { startBenchBackend } from './benchBackend.ts';
import { watchMarketReads } from './firstRows.ts';
import { storeFloorListing, type ReturningFloor } from './floorListing.ts';
import type { startBackend } from '../backend/server.ts';
import { attemptPass, BenchBrowser, printFailuresOf } from './benchPasses.ts';
import {
  CPU_SLOWDOWN,
  roundsComparing,
  VIEWPORT,
  buildApp,
  buildAppOf,
  buildFloor,
  kB,
  loadedBytes,
  median,
  passOnboardingIfShown,
  ratio,
  STAMP_MARKS,
  throttle,
  type LoadedBytes,
} from './benchSupport.ts';

const BENCH = 'start-up bench';

type Marks = Record<string, string>;

/** The continue button's entrance delay plus half its fade-in. */
const ENTRANCE_TO_HALF_MS = 740 + 150;

interface Stamps {
  [mark: string]: number | string[];
}

interface Visit {
  stamps: Stamps;
  /** When the listing's answer ended, if it was fetched by the last mark. */
  listingAt: number;
}

/** Opens the page and waits for the awaited marks (all of them unless named); stamps every mark. */
async function visit(
  context: BrowserContext,
  url: string,
  marks: Marks,
  waitFor: string,
  awaited: string[] = Object.keys(marks),
): Promise<Visit> {
  const page = await context.newPage();
  try {
    await throttle(page);
    await page.addInitScript(`(${STAMP_MARKS})(${JSON.stringify(marks)})`);
    // The listing is read by a worker, whose requests the page's resource timing never sees.
    const reads = watchMarketReads(page);
    await page.goto(url);
    await page.waitForFunction(
      `${JSON.stringify(awaited)}.every((name) => (window.__start || {})[name] !== undefined)`,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    await page.locator(waitFor).first().waitFor();
    const stamps = (await page.evaluate('window.__start')) as Stamps;
    return { stamps, listingAt: (await reads.read()).listingAt || NaN };
  } finally {
    await page.close();
  }
}

const at = (v: Visit, mark: string) => (v.stamps[mark] as number | undefined) ?? NaN;
const urlsAt = (v: Visit, mark: string) => (v.stamps[`${mark}:urls`] as string[]) ?? [];

async function onboardingDone(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const setup = await context.newPage();
  await setup.goto(url);
  await passOnboardingIfShown(setup);
  // Rows drawn from the network once, so the next start has them persisted.
  await setup.getByTestId('coin-row-body-B1').first().waitFor({ timeout: 120_000 });
  await setup.waitForTimeout(3000);
  await setup.close();
  return context;
}

/** `VELMORA_BENCH_STARTUP=returning` measures the returning start alone, while iterating on it. */
const FIRST_START = process.env.VELMORA_BENCH_STARTUP !== 'returning';
/**
 * `VELMORA_BENCH_COMPARE=<checkout>` also times that checkout's app in every round, beside this
 * one (first start and returning start, the two going first in turn): a change's before and after
 * under the same machine load.
 */
const COMPARED_CHECKOUT = process.env.VELMORA_BENCH_COMPARE;

/**
 * A returning-start floor's context: its storage holds the bench listing in the form that floor
 * page reads at its start (plain JSON for storedRows.html, the query persister's entry for
 * storedShell.html). Each floor has a context of its own, as the two copies would not fit in
 * one origin's storage.
 */
async function returningFloorContext(
  browser: Browser,
  floorUrl: string,
  floor: ReturningFloor,
  backend: Awaited<ReturnType<typeof startBackend>>,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const setup = await context.newPage();
  await setup.goto(floorUrl);
  const listing = (backend.documents.get('cache/coinListings') as { data: unknown[] }).data;
  await storeFloorListing(setup, floor, listing);
  await setup.close();
  return context;
}

/** A visit that did not happen or failed: no marks, so its figures drop out of the medians. */
const MISSED: Visit = { stamps: {}, listingAt: NaN };

/** The bytes fetched by a mark of a visit that happened; NaN fields (left out of medians) if not. */
function bytesAt(distDir: string, v: Visit, mark: string): LoadedBytes {
  if (v.stamps[mark] === undefined) {
    return { jsGzip: NaN, jsFiles: NaN, fonts: NaN, fontFiles: NaN };
  }
  return loadedBytes(distDir, urlsAt(v, mark));
}

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('start-up bench: skipped, no Chromium (install it or set CHROMIUM_PATH)');
    return;
  }
  const appDir = buildApp();
  const floorDir = buildFloor();
  const comparedDir = COMPARED_CHECKOUT ? buildAppOf(COMPARED_CHECKOUT) : undefined;
  const backend = await startBenchBackend();
  const app = await serveApp({ distDir: appDir, config: backend.runtimeConfig() });
  const compared = comparedDir
    ? await serveApp({ distDir: comparedDir, config: backend.runtimeConfig() })
    : undefined;
  const floor = await serveApp({ distDir: floorDir, config: backend.runtimeConfig() });
  const chromiumSession = new BenchBrowser(executablePath);
  const bareUrl = `${floor.url.replace(/\/$/, '')}/bare.html`;
  const bareMarks = { text: '[data-testid="bare-text"]' };
  const storedRowsUrl = `${floor.url.replace(/\/$/, '')}/storedRows.html`;
  const storedRowsMarks = { rows: '[data-testid^="floor-row-"]' };
  const storedShellUrl = `${floor.url.replace(/\/$/, '')}/storedShell.html`;
  // As the app's: the first stored row; its splash is stamped when a frame shows it, but the
  // restore can be done before the first frame, and the rows then replace the splash unseen.
  const storedShellMarks = {
    splash: '[data-testid="floor-splash"]',
    rows: '[data-testid="minimal-row"]',
  };
  const floorOnboardingUrl = `${floor.url.replace(/\/$/, '')}/onboarding.html`;
  const firstMarks = {
    onboarding: '[data-testid="onboarding-screen"]',
    getStarted: '[data-testid="onboarding-continue"]',
  };
  // The splash is the first thing a returning start draws; the rows come beneath it.
  const returningMarks = {
    splash: '[data-testid="splash-stage"]',
    rows: '[data-testid^="coin-row-body-"]',
  };
  const rounds: {
    bareFirst: number;
    bareReturning: number;
    floorOnboarding: number;
    floorGetStarted: number;
    onboarding: number;
    getStarted: number;
    rows: number;
    floorRows: number;
    shellRows: number;
    shellSplash: number;
    comparedRows: number;
    comparedOnboarding: number;
    comparedGetStarted: number;
    splash: number;
    comparedSplash: number;
    rowsBeforeListing: boolean | undefined;
    bareBytes: LoadedBytes;
    firstBytes: LoadedBytes;
    returningBytes: LoadedBytes;
    shellBytes: LoadedBytes;
  }[] = [];
  // Each visit is one pass: a failed one is reported and leaves its figures out of this round.
  const pass = async (name: string, round: number, go: () => Promise<Visit>): Promise<Visit> =>
    (await attemptPass(BENCH, `${name}, round ${round + 1}`, chromiumSession, go)) ?? MISSED;
  // Contexts kept across rounds (onboarding done, storage filled), prepared again after a relaunch.
  const returning = () =>
    chromiumSession.context('returning', (browser) => onboardingDone(browser, app.url));
  const floorReturning = () =>
    chromiumSession.context('floor-returning', (browser) =>
      returningFloorContext(browser, storedRowsUrl, 'storedRows', backend),
    );
  const shellReturning = () =>
    chromiumSession.context('shell-returning', (browser) =>
      returningFloorContext(browser, storedShellUrl, 'storedShell', backend),
    );
  const comparedReturning = () =>
    chromiumSession.context('compared-returning', (browser) =>
      onboardingDone(browser, compared?.url ?? ''),
    );
  /** A visit in a fresh context of its own, as a first start is. */
  const freshVisit = async (url: string, marks: Marks, waitFor: string): Promise<Visit> => {
    const context = await (
      await chromiumSession.browser()
    ).newContext({ viewport: VIEWPORT, locale: 'en-US' });
    try {
      return await visit(context, url, marks, waitFor);
    } finally {
      await context.close().catch(() => undefined);
    }
  };
  try {
    for (let round = 0; round < roundsComparing(compared !== undefined); round++) {
      // The bare page twice in one context, its first start and then its start from the cache;
      // then the onboarding floor in that context, with the toolkit's chunks the bare page cached.
      const bareContext = await attemptPass(
        BENCH,
        `bare page, round ${round + 1}`,
        chromiumSession,
        async () =>
          (await chromiumSession.browser()).newContext({ viewport: VIEWPORT, locale: 'en-US' }),
      );
      let bareFirst = MISSED;
      let bareAgain = MISSED;
      let floorFirst = MISSED;
      if (bareContext) {
        bareAgain = await pass('bare page', round, async () => {
          bareFirst = await visit(bareContext, bareUrl, bareMarks, bareMarks.text);
          return visit(bareContext, bareUrl, bareMarks, bareMarks.text);
        });
        if (FIRST_START)
          floorFirst = await pass('onboarding floor', round, () =>
            visit(bareContext, floorOnboardingUrl, firstMarks, firstMarks.getStarted),
          );
        await bareContext.close().catch(() => undefined);
      }
      let first = MISSED;
      let comparedFirstStart = MISSED;
      if (FIRST_START) {
        const comparedGoesFirst = compared !== undefined && round % 2 === 1;
        const comparedStart = () =>
          pass('first start of the compared app', round, () =>
            freshVisit(compared?.url ?? '', firstMarks, firstMarks.getStarted),
          );
        if (compared && comparedGoesFirst) comparedFirstStart = await comparedStart();
        first = await pass('first start', round, () =>
          freshVisit(app.url, firstMarks, firstMarks.getStarted),
        );
        if (compared && !comparedGoesFirst) comparedFirstStart = await comparedStart();
      }
      // The compared checkout goes first in every other round, so neither side always starts
      // right after the other's heavy page.
      const visitCompared = async (): Promise<Visit | undefined> =>
        compared
          ? pass('returning start of the compared app', round, async () =>
              visit(await comparedReturning(), compared.url, returningMarks, returningMarks.rows),
            )
          : undefined;
      const comparedFirst = round % 2 === 1 ? await visitCompared() : undefined;
      const again = await pass('returning start', round, async () =>
        visit(await returning(), app.url, returningMarks, returningMarks.rows),
      );
      const floorAgain = await pass('stored rows floor', round, async () =>
        visit(await floorReturning(), storedRowsUrl, storedRowsMarks, storedRowsMarks.rows),
      );
      const shellAgain = await pass('shell floor', round, async () =>
        visit(await shellReturning(), storedShellUrl, storedShellMarks, storedShellMarks.rows, [
          'rows',
        ]),
      );
      const comparedAgain = round % 2 === 1 ? comparedFirst : await visitCompared();
      rounds.push({
        bareFirst: at(bareFirst, 'text'),
        bareReturning: at(bareAgain, 'text'),
        floorOnboarding: at(floorFirst, 'onboarding'),
        floorGetStarted: at(floorFirst, 'getStarted'),
        onboarding: at(first, 'onboarding'),
        getStarted: at(first, 'getStarted'),
        rows: at(again, 'rows'),
        floorRows: at(floorAgain, 'rows'),
        shellRows: at(shellAgain, 'rows'),
        shellSplash: at(shellAgain, 'splash'),
        comparedRows: comparedAgain ? at(comparedAgain, 'rows') : NaN,
        comparedOnboarding: at(comparedFirstStart, 'onboarding'),
        comparedGetStarted: at(comparedFirstStart, 'getStarted'),
        splash: at(again, 'splash'),
        comparedSplash: comparedAgain ? at(comparedAgain, 'splash') : NaN,
        rowsBeforeListing: again === MISSED ? undefined : !(again.listingAt <= at(again, 'rows')),
        bareBytes: bytesAt(floorDir, bareFirst, 'text'),
        firstBytes: bytesAt(appDir, first, 'getStarted'),
        returningBytes: bytesAt(appDir, again, 'rows'),
        shellBytes: bytesAt(floorDir, shellAgain, 'rows'),
      });
    }
  } finally {
    await chromiumSession.stop();
    await compared?.close();
    await floor.close();
    await app.close();
    await backend.close();
  }
  const m = (pick: (r: (typeof rounds)[number]) => number) => median(rounds.map(pick));
  const s = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'no figure');
  const bareFirst = m((r) => r.bareFirst);
  const bareReturning = m((r) => r.bareReturning);
  const onboarding = m((r) => r.onboarding);
  const getStarted = m((r) => r.getStarted);
  const floorOnboarding = m((r) => r.floorOnboarding);
  const floorGetStarted = m((r) => r.floorGetStarted);
  const rows = m((r) => r.rows);
  const floorRows = m((r) => r.floorRows);
  const shellRows = m((r) => r.shellRows);
  const shellSplashRounds = rounds.filter((r) => Number.isFinite(r.shellSplash)).length;
  const shellRounds = rounds.filter((r) => Number.isFinite(r.shellRows)).length;
  const comparedRows = m((r) => r.comparedRows);
  const bareJs = m((r) => r.bareBytes.jsGzip);
  const firstJs = m((r) => r.firstBytes.jsGzip);
  const returningJs = m((r) => r.returningBytes.jsGzip);
  console.log(
    `start-up bench (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${rounds.length} rounds; ` +
      `floor: a bare react-native-web page drawing one text):`,
  );
  if (FIRST_START) {
    console.log(
      `  first start: onboarding drawn ${s(onboarding)}, "Get started" shown ${s(getStarted)}; ` +
        `bare page ${s(bareFirst)}; ratio ${ratio(onboarding, bareFirst)} / ${ratio(getStarted, bareFirst)} ` +
        `(target: at most 2 ×)`,
    );
    // The button's entrance is fixed: it starts fading in 740 ms after the screen opens and is at
    // half opacity 150 ms into its 300 ms fade, so it cannot show sooner after the screen is drawn.
    console.log(
      `  "Get started" after the onboarding was drawn: ${s(m((r) => r.getStarted - r.onboarding))} ` +
        `(its entrance alone: ${s(ENTRANCE_TO_HALF_MS)}); the onboarding drawn ${s(onboarding - bareFirst)} ` +
        `after the bare page's text`,
    );
    // The same screen drawn by react-native-web alone (texts written in, CSS entrance, no
    // catalogue, theme or icon font): what this first screen costs on the stack before the app.
    console.log(
      `  the onboarding's own floor (react-native-web alone): drawn ${s(floorOnboarding)}, "Get started" ` +
        `${s(floorGetStarted)}, ratio to the bare page ${ratio(floorOnboarding, bareFirst)} / ` +
        `${ratio(floorGetStarted, bareFirst)}; the app to this floor ${ratio(onboarding, floorOnboarding)} / ` +
        `${ratio(getStarted, floorGetStarted)}`,
    );
    if (COMPARED_CHECKOUT) {
      const comparedOnboarding = m((r) => r.comparedOnboarding);
      const comparedGetStarted = m((r) => r.comparedGetStarted);
      console.log(
        `  the first start of ${COMPARED_CHECKOUT}, in the same rounds: onboarding drawn ` +
          `${s(comparedOnboarding)}, "Get started" ${s(comparedGetStarted)}; ratio ` +
          `${ratio(comparedOnboarding, bareFirst)} / ${ratio(comparedGetStarted, bareFirst)}; this app ` +
          `${ratio(onboarding, comparedOnboarding)} / ${ratio(getStarted, comparedGetStarted)} of it`,
      );
    }
  }
  console.log(
    `  returning start to the first persisted prices rows: ${s(rows)}; bare page ${s(bareReturning)}; ` +
      `ratio ${ratio(rows, bareReturning)} (target: at most 2.5 ×); rows drawn before the listing ` +
      `answered: ${rounds.filter((r) => r.rowsBeforeListing).length} of ` +
      `${rounds.filter((r) => r.rowsBeforeListing !== undefined).length} rounds`,
  );
  console.log(
    `  returning start to its splash: ${s(m((r) => r.splash))}; ratio ` +
      `${ratio(
        m((r) => r.splash),
        bareReturning,
      )}` +
      (COMPARED_CHECKOUT
        ? `; ${COMPARED_CHECKOUT} in the same rounds: ${s(m((r) => r.comparedSplash))}, this app ` +
          `${ratio(
            m((r) => r.splash),
            m((r) => r.comparedSplash),
          )} of it`
        : ''),
  );
  if (COMPARED_CHECKOUT)
    console.log(
      `  the same start of ${COMPARED_CHECKOUT}, in the same rounds: ${s(comparedRows)}; ratio ` +
        `${ratio(comparedRows, bareReturning)}; this app ${ratio(rows, comparedRows)} of it ` +
        `(per round: ${rounds.map((r) => ratio(r.rows, r.comparedRows)).join(', ')}; the compared ` +
        `checkout started first in rounds 2, 4, …)`,
    );
  // The floor for this start: the same stored listing drawn by a minimal FlashList.
  console.log(
    `  the stored listing drawn by a minimal FlashList page: ${s(floorRows)}; ratio to the bare ` +
      `page ${ratio(floorRows, bareReturning)}; the app ${ratio(rows, floorRows)} of it`,
  );
  // The floor that does this start's job: the same listing restored by the query persister and
  // drawn in swipeable coin rows under the tabs and the prices tab's stack, behind a splash.
  console.log(
    `  the stored listing drawn in the app's shell by the stack's own pieces (navigation, gestures, ` +
      `query persistence, FlashList): ${s(shellRows)}; ratio to the bare page ` +
      `${ratio(shellRows, bareReturning)}; the app ${ratio(rows, shellRows)} of it` +
      (COMPARED_CHECKOUT ? `, ${COMPARED_CHECKOUT} ${ratio(comparedRows, shellRows)}` : '') +
      `; its splash on screen in ${shellSplashRounds} of ${shellRounds} rounds` +
      (shellSplashRounds ? ` (median ${s(m((r) => r.shellSplash))})` : '') +
      `; its JavaScript ` +
      `${kB(m((r) => r.shellBytes.jsGzip))} gzip in ${m((r) => r.shellBytes.jsFiles)} files`,
  );
  if (FIRST_START) {
    console.log(
      `  JavaScript fetched by "Get started": ${kB(firstJs)} gzip in ` +
        `${m((r) => r.firstBytes.jsFiles)} files; by the returning rows: ${kB(returningJs)}; bare page ` +
        `${kB(bareJs)}; ratio ${ratio(firstJs, bareJs)} (target: at most 350 kB)`,
    );
    console.log(
      `  fonts fetched by "Get started": ${kB(m((r) => r.firstBytes.fonts))} in ` +
        `${m((r) => r.firstBytes.fontFiles)} files; by the returning rows: ` +
        `${kB(m((r) => r.returningBytes.fonts))} (target: at most 150 kB)`,
    );
  } else {
    console.log(
      `  fetched by the returning rows: JavaScript ${kB(returningJs)} gzip, fonts ` +
        `${kB(m((r) => r.returningBytes.fonts))}`,
    );
  }
  printFailuresOf(BENCH);
}

await run();
