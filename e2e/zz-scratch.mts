/*
 * Records the splash frame by frame while the app starts with delayed fonts, then saves a
 * screenshot after six seconds and prints the number of sampled frames, the console errors and how
 * many courses tabs exist.
 */
import { startStack } from './harness.ts';
// Samples the splash every frame: canvas opacity, mark scale and the first bar's height.
const SAMPLE_SCRIPT = `
  window.__frames = [];
  const tick = () => {
    const splash = document.querySelector('[data-testid="splash-stage"]');
    if (splash) {
      const bar = splash.querySelector('rect');
      window.__frames.push({
        t: performance.now(),
        opacity: Number(getComputedStyle(splash).opacity),
        transform: getComputedStyle(splash.firstElementChild).transform,
        bar: bar ? Number(bar.getAttribute('height')) : null,
        tabs: !!document.querySelector('[data-testid="tab-courses"]'),
      });
    }
    if (window.__frames.length < 3000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

const stack = await startStack();
const context = await stack.browser.newContext({ viewport: { width: 412, height: 892 } });
// Four backslashes here become two in the injected script, which the page reads as one. Init
// scripts must be added before the page opens, as they run ahead of its own.
await context.addInitScript(`localStorage.setItem('mmkv.default\\\\vr.onboardingSeen', 'true')`);
await context.addInitScript(SAMPLE_SCRIPT);
// Holds each font request for 1.2 seconds, so startup is sampled while fonts are still loading.
await context.route(/\.(woff2?|ttf)(\?.*)?$/, async (route) => {
  console.log('FONT', route.request().url().slice(-50));
  await new Promise((r) => setTimeout(r, 1200));
  await route.continue();
});
const { page, consoleErrors } = await stack.open('/', { context });
await page.waitForTimeout(6000);
await page.screenshot({ path: '/tmp/scratch/sample.png' });
console.log(
  'FR',
  JSON.stringify(await page.evaluate('window.__frames.length')),
  consoleErrors,
  await page.getByTestId('tab-courses').count(),
);
await context.close();
await stack.close();
