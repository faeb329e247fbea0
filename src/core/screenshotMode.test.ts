import { SCREENSHOT_MODE, screenshotChangePct } from './screenshotMode';

describe('screenshotChangePct', () => {
  it.each([
    ['BTC', 1.23],
    ['ETH', -0.22],
    ['SOL', 2.66],
    ['DOGE', -0.23],
    ['', 0.5],
  ])('gives %j a change of %d', (symbol, expected) => {
    expect(screenshotChangePct(symbol)).toBe(expected);
  });

  it('stays within the two ranges with at most two decimals for many symbols', () => {
    // Long symbols push the hash past 32 bits, where a signed or unreduced hash leaves the ranges.
    const symbols = Array.from({ length: 2000 }, (_, i) =>
      `S${i.toString(36).toUpperCase()}`.repeat(1 + (i % 9)),
    );
    for (const symbol of symbols) {
      const change = screenshotChangePct(symbol);
      const inRise = change >= 0.5 && change <= 6.34;
      const inFall = change >= -0.49 && change <= -0.2;
      expect(inRise || inFall, `${symbol} → ${change}`).toBe(true);
      expect(Math.round(change * 100) / 100).toBe(change);
    }
  });
});

describe('SCREENSHOT_MODE', () => {
  // The switch is fixed when the app is built; nothing at run time may turn it on, since it
  // shows the lock row and lets the lock go off without the owner.
  it('is off in the build the app ships', () => {
    expect(SCREENSHOT_MODE).toBe(false);
  });
});
