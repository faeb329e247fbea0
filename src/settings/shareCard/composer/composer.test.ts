/*
 * Checks the share card's layout arithmetic and the coin figures shown on it, both as pure
 * functions with no rendering. The layout cases feed window widths on either side of each
 * breakpoint and compare the resulting columns and card size. The coin cases share one small
 * market and an unsorted list of holdings, which are sorted by value and then turned into card
 * rows for a chosen period.
 */
import { describe, expect, it } from 'vitest';
import type { CoinListing, CoinPriceMap } from '../../../market/documents/marketRecords';
import type { Holding } from '../../../portfolio/store/holding';
import { buildCardCoins, sortHoldingsByValue, type CardMarket } from './cardCoins';
import { composerLayout } from './composerLayout';

const NO_INSETS = { left: 0, right: 0 };

describe('composerLayout', () => {
  // The widths sit on the edges. At 899 the preview column is capped at 340, which leaves 899 - 48
  // - 340 - 32 = 479 for the controls, one short of two columns; at 900 it is exactly 480. A
  // column height of 0 means not measured yet, so it sets no limit on the card.
  it.each([
    // window width, column height, format, split, two columns, card width
    [320, 0, 'story', false, false, 280],
    [412, 0, 'square', false, false, 320],
    [800, 0, 'story', true, false, 280],
    [899, 0, 'story', true, false, 316],
    [900, 0, 'story', true, true, 316],
    [1024, 0, 'story', true, true, 320],
    [1280, 500, 'story', true, true, (500 * 0.9) / (16 / 9)],
    [1280, 300, 'square', true, true, 270],
  ] as const)(
    '%d wide, column %d high, %s: split %s, two columns %s, card %d',
    (windowWidth, previewColumnHeight, format, split, twoColumn, cardWidth) => {
      const layout = composerLayout({
        windowWidth,
        insets: NO_INSETS,
        previewColumnHeight,
        format,
      });
      expect([layout.split, layout.twoColumnPicker]).toEqual([split, twoColumn]);
      expect(layout.cardWidth).toBeCloseTo(cardWidth, 6);
      // A story card is 16:9 upright and a square one is as high as it is wide, so a 270 wide
      // square must also be 270 high.
      expect(layout.cardHeight).toBeCloseTo(
        format === 'story' ? (cardWidth * 16) / 9 : cardWidth,
        6,
      );
    },
  );
});

const listing = (symbol: string, usd: number, color?: string): CoinListing =>
  ({
    id: symbol.toLowerCase(),
    symbol,
    name: symbol,
    imageUrl: `https://img.example/${symbol}.png`,
    color,
    quote: { USD: { price: usd } },
  }) as unknown as CoinListing;

/**
 * DOGE has no entry here and its listing quotes 0, which makes it the coin without a price in the
 * tests below.
 */
const prices: CoinPriceMap = {
  BTC: { price: 50_000, priceUSD: 50_000, changePct24Hour: 10 },
  ETH: { price: 2_000, priceUSD: 2_000, changePct24Hour: -5 },
} as unknown as CoinPriceMap;

const market: CardMarket = {
  prices,
  coins: [listing('BTC', 50_000), listing('ETH', 2_000, '#627eea'), listing('DOGE', 0)],
  currency: 'USD',
  rates: { USD: 1 },
  displayRate: 1,
};

/**
 * Deliberately not in value order: 10 ETH are worth 20,000, the DOGE nothing and the one BTC
 * 50,000.
 */
const holdings: Holding[] = [
  { id: 'ethereum', symbol: 'ETH', name: 'Ethereum', amount: 10, avgBuyPrice: 1_000 },
  { id: 'doge', symbol: 'DOGE', name: 'Dogecoin', amount: 1_000 },
  { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 1 },
];

describe('card coins', () => {
  it('sorts by value, largest first; a coin without a price sorts last', () => {
    expect(sortHoldingsByValue(holdings, market).map((holding) => holding.symbol)).toEqual([
      'BTC',
      'ETH',
      'DOGE',
    ]);
  });

  it('works out price, value and the period P&L of each selected holding', () => {
    const sorted = sortHoldingsByValue(holdings, market);
    const day = buildCardCoins({
      selected: sorted,
      market,
      period: '24h',
      price30dBySymbol: {},
      price180dBySymbol: {},
      singleSeries: undefined,
      isLightTheme: true,
    });
    expect(day.map(({ symbol, value, pnlPct }) => [symbol, value, pnlPct])).toEqual([
      ['BTC', 50_000, 10],
      ['ETH', 20_000, -5],
      ['DOGE', 0, null],
    ]);
    // The gain is measured against the value a day ago: 50,000 / 1.1 is about 45,454.55, so a 10%
    // rise earned about 4,545.45, not 5,000.
    expect(day[0]?.pnl).toBeCloseTo(50_000 - 50_000 / 1.1, 6);
    expect(day[1]?.imageSource).toEqual({ uri: 'https://img.example/ETH.png' });

    // Over the whole time the P&L is measured from the buy price: 10 ETH bought at 1,000 and now
    // at 2,000 give 10,000.
    const all = buildCardCoins({
      selected: sorted,
      market,
      period: 'all',
      price30dBySymbol: {},
      price180dBySymbol: {},
      singleSeries: undefined,
      isLightTheme: true,
    });
    // Only ETH has a buy price.
    expect(all.map((coin) => coin.pnl)).toEqual([null, 10_000, null]);
    expect(all.every((coin) => coin.sparkline === undefined)).toBe(true);
  });

  it('gives the only selected coin its series, and measures 30 days from the reference price', () => {
    const series = [{ time: 1, price: 40_000, volume: 0 }];
    const [btc] = buildCardCoins({
      selected: [holdings[2]!],
      market,
      period: '30d',
      price30dBySymbol: { BTC: 40_000 },
      price180dBySymbol: {},
      singleSeries: series,
      isLightTheme: false,
    });
    expect(btc?.sparkline).toBe(series);
    // The reference price is 40,000 and the price now 50,000, so one coin gained 10,000, which is
    // 25% of the reference.
    expect([btc?.pnl, btc?.pnlPct]).toEqual([10_000, 25]);
  });
});
