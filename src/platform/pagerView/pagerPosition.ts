/** The page at the left edge and the fraction of the next one shown, from a scroll offset. */
export function pagePosition(
  scrollX: number,
  pageWidth: number,
  pageCount: number,
): { position: number; offset: number } {
  if (pageWidth <= 0 || pageCount <= 0) return { position: 0, offset: 0 };
  const pages = Math.min(Math.max(scrollX / pageWidth, 0), pageCount - 1);
  const position = Math.floor(pages);
  return { position, offset: pages - position };
}

/** The page a resting scroll offset shows. */
export function restingPage(scrollX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(Math.max(Math.round(scrollX / pageWidth), 0), pageCount - 1);
}

export function clampPage(page: number, pageCount: number): number {
  if (pageCount <= 0 || !Number.isFinite(page)) return 0;
  return Math.min(Math.max(Math.trunc(page), 0), pageCount - 1);
}

/** The place (from the left) of a page; right to left, the first page is the last place. */
export function placeOfPage(page: number, pageCount: number, rtl: boolean): number {
  return rtl ? pageCount - 1 - page : page;
}

/** What a release leaves: a quick flick goes one page on, a slow release to the nearest place. */
export function releasePlace(
  startPlace: number,
  scrollX: number,
  pageWidth: number,
  pageCount: number,
  velocityX: number,
): number {
  if (Math.abs(velocityX) >= FLICK_VELOCITY_PX_PER_MS) {
    const step = velocityX < 0 ? 1 : -1;
    return clampPage(startPlace + step, pageCount);
  }
  return restingPage(scrollX, pageWidth, pageCount);
}

/** A release at least this fast (finger speed) turns the page whatever its distance. */
export const FLICK_VELOCITY_PX_PER_MS = 0.3;
