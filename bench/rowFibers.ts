/**
 * What one mounted coin row costs React: the fibers, hooks and effects under each row cell of the
 * prices list, by component, read from the page's own fiber tree (the root element's React
 * container) once the first rows are drawn and again after a short scroll. Prints; asserts nothing.
 *
 * VELMORA_BENCH_MAX_FRAMES sets the scroll (60 frames of 120 px unless set).
 */
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromiumPath.ts';
import { serveApp } from '../scripts/serveApp.ts';
import { startBenchBackend } from './benchBackend.ts';
import { VIEWPORT, buildApp, passOnboardingIfShown, pressButtonIfShown } from './benchSupport.ts';

const MAX_FRAMES = Number(process.env.VELMORA_BENCH_MAX_FRAMES) || 60;

/**
 * Runs in the page. A row cell is the fiber holding the row's outermost element (test id
 * `coin-row-<symbol>`) walked up to the cell the list made for it; its subtree is tallied. Hooks are
 * a function fiber's state list; effects are the hooks whose state is an effect record.
 */
const COUNT = `(() => {
  const host = document.getElementById('root') || document.body.firstElementChild;
  const containerKey = Object.keys(host).find((key) => key.startsWith('__reactContainer'));
  const rootFiber = host[containerKey];
  const nameOf = (type) =>
    !type ? '' : typeof type === 'string' ? '<' + type + '>' :
    type.displayName || type.name || nameOf(type.type) || nameOf(type.render) || '(anonymous)';
  const byName = {};
  let fibers = 0, hooks = 0, effects = 0, rows = 0, allFibers = 0;
  const walkAll = (fiber) => { for (let f = fiber; f; f = f.sibling) { allFibers++; if (f.child) walkAll(f.child); } };
  walkAll(rootFiber);
  const cells = new Set();
  for (const element of document.querySelectorAll('[data-testid^="coin-row-"]')) {
    const id = element.getAttribute('data-testid');
    if (/^coin-row-(body|press|bookmark|change)/.test(id)) continue;
    const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber'));
    let fiber = element[fiberKey];
    while (fiber && nameOf(fiber.type) !== 'ListCoinRow') fiber = fiber.return;
    if (fiber) cells.add(fiber);
  }
  const tally = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      fibers++;
      const name = nameOf(f.type) || (f.tag === 6 ? '#text' : '#' + f.tag);
      const entry = byName[name] || (byName[name] = { fibers: 0, hooks: 0, effects: 0 });
      entry.fibers++;
      if (typeof f.type === 'function' || (f.type && typeof f.type === 'object')) {
        for (let hook = f.memoizedState; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
          hooks++; entry.hooks++;
          const state = hook.memoizedState;
          if (state && typeof state === 'object' && 'create' in state && 'tag' in state) { effects++; entry.effects++; }
        }
      }
      if (f.child) tally(f.child);
    }
  };
  for (const cell of cells) { rows++; const sibling = cell.sibling; cell.sibling = null; tally(cell); cell.sibling = sibling; }
  return { rows, fibers, hooks, effects, allFibers, byName };
})()`;

type Counted = {
  rows: number;
  fibers: number;
  hooks: number;
  effects: number;
  allFibers: number;
  byName: Record<string, { fibers: number; hooks: number; effects: number }>;
};

function print(label: string, counted: Counted): void {
  const per = (n: number) => (counted.rows ? (n / counted.rows).toFixed(1) : '-');
  console.log(
    `${label}: ${counted.rows} row cells; per row ${per(counted.fibers)} fibers, ` +
      `${per(counted.hooks)} hooks, ${per(counted.effects)} effects (whole tree ${counted.allFibers} fibers)`,
  );
  const entries = Object.entries(counted.byName).sort((a, b) => b[1].hooks - a[1].hooks);
  for (const [name, { fibers, hooks, effects }] of entries)
    console.log(
      `  ${name.padEnd(34)} fibers ${per(fibers).padStart(5)}  hooks ${per(hooks).padStart(5)}  effects ${per(effects).padStart(5)}`,
    );
}

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium (install it or set CHROMIUM_PATH)');
  const distDir = buildApp(true);
  const backend = await startBenchBackend();
  const app = await serveApp({ distDir, config: backend.runtimeConfig() });
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(app.url);
    await passOnboardingIfShown(page);
    await page.getByTestId('coin-row-body-B1').first().waitFor({ timeout: 120_000 });
    await pressButtonIfShown(page, 'Not now');
    await page.waitForTimeout(1000);
    print('first rows', (await page.evaluate(COUNT)) as Counted);
    await page.evaluate(`(async () => {
      const root = document.querySelector('[data-testid="coins-list-all"]');
      const scroller = [root, ...root.querySelectorAll('*')].find((el) =>
        /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1);
      for (let frame = 0; frame < ${MAX_FRAMES}; frame++) {
        scroller.scrollTop += 120;
        await new Promise(requestAnimationFrame);
      }
    })()`);
    await page.waitForTimeout(1000);
    print(`after ${MAX_FRAMES} frames of 120 px`, (await page.evaluate(COUNT)) as Counted);
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
  }
}

await run();
