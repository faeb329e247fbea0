/**
 * Screens out of view are not re-rendered: the screens library does this on the phones only (its
 * switch does nothing in a browser), so the browser's start-up does not load the library for it.
 */
export function freezeScreensOutOfView(): void {}
