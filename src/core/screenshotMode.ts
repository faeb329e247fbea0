/** Build switch for store screenshots: made-up data in place of live values. */
export const SCREENSHOT_MODE: boolean = false;

/** Average buy prices in US dollars, used while `SCREENSHOT_MODE` is on for holdings without one. */
export const SCREENSHOT_AVG_BUY_PRICES: Readonly<Record<string, number>> = {
  BTC: 38000,
  ETH: 1200,
  SOL: 45,
  BNB: 450,
  XRP: 0.8,
  ADA: 0.14,
  DOGE: 0.055,
  LINK: 7.5,
};

const RISE_SHARE = 0.78;

/**
 * A made-up 24-hour change in percent, the same for the same symbol every time: about 78 % of
 * symbols rise between +0.50 and +6.34, the rest fall between -0.49 and -0.20.
 */
export function screenshotChangePct(symbol: string): number {
  let hash = 0;
  for (let i = 0; i < symbol.length; i++) {
    // Both terms stay below 2^53, so the product is exact before it is reduced.
    hash = (hash * 31 + symbol.charCodeAt(i)) % 2 ** 32;
  }
  const x = (hash % 1000) / 1000;
  const change = x < RISE_SHARE ? 0.5 + 7.5 * x : -(0.2 + 1.3 * (1 - x));
  return roundHalfAwayFromZero(change, 2);
}

// Decides on the exact binary value (toFixed expands it exactly), so 1.2275, held as slightly
// more than 1.2275, gives 1.23.
function roundHalfAwayFromZero(value: number, decimals: number): number {
  const [whole = '0', fraction = ''] = Math.abs(value).toFixed(20).split('.');
  let units = Number(whole + fraction.slice(0, decimals));
  if (Number(fraction.charAt(decimals)) >= 5) units += 1;
  const rounded = units / 10 ** decimals;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
