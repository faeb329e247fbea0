/**
 * The data path of the prices list bench: when the market documents arrived, and the same job
 * done at its plainest on the same stack (the floor page reading the listing and drawing a
 * minimal FlashList of its first rows).
 */
import type { Browser, Page, Request } from 'playwright-core';
import { VIEWPORT, throttle } from './benchSupport.ts';

/** When a page's reads of the listing and of the prices ended, on the page's own clock. */
export interface MarketReads {
  listingAt: number;
  pricesAt: number;
}

// Requests a worker sends never reach the page's resource timing, so the ends are taken from the
// browser's own account of each request, which covers the page and its workers alike.
const isListingRead = (request: Request) => request.url().includes('cache/coinListings');
const isPricesRead = (request: Request) =>
  request.url().includes('cache/prices') ||
  (request.url().includes(':batchGet') && (request.postData() ?? '').includes('cache/prices'));

/**
 * Starts watching a page's market reads (before it navigates); `read` gives the end of the
 * first listing read and of the last prices read before it is called (0 when there was none).
 */
export function watchMarketReads(page: Page): { read(): Promise<MarketReads> } {
  let listingEnd = 0;
  let pricesEnd = 0;
  const ended = (request: Request) => {
    const timing = request.timing();
    return timing.startTime + timing.responseEnd;
  };
  page.on('requestfinished', (request) => {
    if (isListingRead(request) && listingEnd === 0) listingEnd = ended(request);
    else if (isPricesRead(request)) pricesEnd = ended(request);
  });
  return {
    async read() {
      const origin = (await page.evaluate('performance.timeOrigin')) as number;
      return {
        listingAt: listingEnd ? listingEnd - origin : 0,
        pricesAt: pricesEnd ? pricesEnd - origin : 0,
      };
    },
  };
}

const FIRST_ROW_SCRIPT = `
  window.__benchFirstRow = 0;
  new MutationObserver(() => {
    if (!window.__benchFirstRow && document.querySelector('[data-testid="minimal-row"]'))
      window.__benchFirstRow = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

/** The floor of "listing to first rows": the same listing read and drawn at its plainest. */
export async function floorListingToRows(browser: Browser, floorUrl: string): Promise<number> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.addInitScript(FIRST_ROW_SCRIPT);
  await throttle(page);
  const reads = watchMarketReads(page);
  await page.goto(`${floorUrl.replace(/\/$/, '')}/firstrows.html`);
  await page.getByTestId('minimal-row').first().waitFor({ timeout: 120_000 });
  const { listingAt } = await reads.read();
  const firstRowAt = (await page.evaluate('window.__benchFirstRow')) as number;
  await page.close();
  return firstRowAt - listingAt;
}
