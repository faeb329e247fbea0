/*
 * Renders the whole preview card inside the theme and checks which lines a reader would see, for
 * one coin and for several. The coin and renderCard helpers supply a full set of defaults, so each
 * test states only what it changes. Lines are looked up by test id or by their exact text, which
 * makes number formatting part of what is checked.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../ui/kit/testing/renderWithTheme';
import { ShareCardPreview } from './ShareCardPreview';
import type { ShareCardCoin, ShareCardProps } from './shareCardCoin';

// Unmounts the card after each test, so queries by test id don't find rows of an earlier one.
afterEach(cleanup);

const SERIES = [
  { time: 1, price: 60_000, volume: 0 },
  { time: 2, price: 64_000, volume: 0 },
  { time: 3, price: 62_000, volume: 0 },
];

/**
 * The default percent of 12.5 is set by hand and doesn't follow from the P&L and value, which
 * would give about 0.8. A card that prints +12.50% therefore used the coin's own percent.
 */
function coin(symbol: string, overrides: Partial<ShareCardCoin> = {}): ShareCardCoin {
  return {
    id: symbol.toLowerCase(),
    symbol,
    name: `${symbol} coin`,
    amount: 1234.5,
    price: 100,
    value: 123_450,
    pnl: 1_000,
    pnlPct: 12.5,
    imageSource: { uri: `https://img.example/${symbol}.png` },
    color: '#ff9900',
    ...overrides,
  };
}

/**
 * The default is a tall 280 by about 498 card at scale 1, with both switches on. Later props win
 * because they are spread last.
 */
function renderCard(coins: ShareCardCoin[], props: Partial<ShareCardProps> = {}) {
  return renderWithTheme(
    <ShareCardPreview
      coins={coins}
      showValue
      showAmount
      width={280}
      height={280 * (16 / 9)}
      designWidth={280}
      isLightTheme
      marketColors={{ up: 'green', down: 'red' }}
      currencyFormatter={(value) => `$${value}`}
      periodLabel="30 days"
      {...props}
    />,
  );
}

/**
 * Same height as the default width, which turns the story card into a square one.
 */
const square = { height: 280 };
/**
 * Returns null for a missing element, so a test can tell an absent line from an empty one.
 */
const texts = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

describe('single-coin body', () => {
  it('shows the name, percent, period, money and amount lines and the sparkline', () => {
    renderCard([coin('BTC', { name: 'Bitcoin', sparkline: SERIES })]);
    expect(screen.getByTestId('share-card-single')).toBeTruthy();
    expect(screen.getByText('BITCOIN')).toBeTruthy();
    expect(texts('share-card-pct')).toBe('+12.50%');
    expect(screen.getByText('30 days')).toBeTruthy();
    // The formatter in renderCard adds only the dollar sign, so the plus in front comes from the
    // card's own money text.
    expect(texts('share-card-money')).toBe('+$1000');
    expect(texts('share-card-amount')).toBe('1,234.5 BTC');
    expect(screen.getByTestId('card-sparkline')).toBeTruthy();
  });

  it('with privacy on hides the money and amount lines', () => {
    renderCard([coin('BTC', { sparkline: SERIES })], { showValue: false, showAmount: false });
    expect(texts('share-card-money')).toBeNull();
    expect(texts('share-card-amount')).toBeNull();
    expect(texts('share-card-pct')).toBe('+12.50%');
  });

  it('a coin without a sparkline, P&L, picture or name keeps its other lines', () => {
    renderCard([
      coin('XYZ', {
        name: '',
        pnl: null,
        pnlPct: null,
        imageSource: undefined,
        sparkline: [SERIES[0]!],
      }),
    ]);
    // The series has one point, which is too short for a line and counts as no sparkline.
    expect(screen.queryByTestId('card-sparkline')).toBeNull();
    expect(screen.getByTestId('coin-icon-missing')).toBeTruthy();
    // With an empty name the heading falls back to the symbol.
    expect(screen.getByText('XYZ')).toBeTruthy();
    expect(texts('share-card-pct')).toBe('-');
    // The value switch is on, but an unknown P&L has no money line; the amount still shows.
    expect(texts('share-card-money')).toBeNull();
    expect(texts('share-card-amount')).toBe('1,234.5 XYZ');
  });
});

describe('multi-coin body', () => {
  // Each coin gained 10 on a basis of 100, so the total is 10% while every row still prints its
  // own 12.5%. The different numbers keep heading and rows apart.
  const many = (count: number) =>
    Array.from({ length: count }, (_, index) => coin(`C${index}`, { pnl: 10, value: 110 }));
  const rows = () =>
    screen.queryAllByTestId(/^share-card-row-/).map((row) => row.getAttribute('data-testid'));

  it.each([
    ['story', 8, 8, null],
    ['story', 9, 7, '+2 more'],
    ['square', 3, 3, null],
    ['square', 4, 2, '+2 more'],
  ] as const)(
    'a %s card with %d coins has %d rows and overflow %s',
    (format, count, shown, more) => {
      renderCard(many(count), format === 'square' ? square : {});
      // The heading counts all coins, also those without a row. With nine on a story card it says
      // 9 COINS over seven rows and "+2 more".
      expect(screen.getByText(`${count} COINS`)).toBeTruthy();
      expect(rows()).toHaveLength(shown);
      expect(texts('share-card-more')).toBe(more);
    },
  );

  it('with privacy on shows neither amounts nor money, only the percents', () => {
    renderCard(many(2), { showValue: false, showAmount: false });
    expect(screen.queryByText('1,234.5 C0')).toBeNull();
    expect(screen.queryByText('+$10')).toBeNull();
    // Two matches are the two rows; the heading shows +10.00% and isn't among them.
    expect(screen.getAllByText('+12.50%')).toHaveLength(2);
    expect(texts('share-card-pct')).toBe('+10.00%');
  });

  it('with privacy off shows each amount and money line', () => {
    renderCard(many(2));
    expect(screen.getByText('1,234.5 C0')).toBeTruthy();
    expect(screen.getAllByText('+$10')).toHaveLength(2);
    expect(texts('share-card-pct')).toBe('+10.00%');
  });
});
