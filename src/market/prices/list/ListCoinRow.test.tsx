import { render, screen } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { CoinDisplay } from '../../coinDisplay/coinDisplay';
import { ListCoinRow, RowEndsProvider } from './ListCoinRow';

const drawn = vi.hoisted(() => new Map<string, number>());

// The row itself is covered on its own; here only what the list tells it matters.
vi.mock('../row/CoinRow', () => ({
  CoinRow: ({
    coin,
    isFirst,
    isLast,
  }: {
    coin: CoinDisplay;
    isFirst: boolean;
    isLast: boolean;
  }) => {
    drawn.set(coin.id, (drawn.get(coin.id) ?? 0) + 1);
    return (
      <span
        data-testid={`row-${coin.id}`}
      >{`${isFirst ? 'first' : ''}|${isLast ? 'last' : ''}`}</span>
    );
  },
}));

const record = (id: string) => ({ id }) as CoinDisplay;
const [btc, eth, sol, ada] = ['btc', 'eth', 'sol', 'ada'].map(record) as [
  CoinDisplay,
  CoinDisplay,
  CoinDisplay,
  CoinDisplay,
];

// A recycling list redraws a cell only when its record changes.
const Cell = memo(ListCoinRow);

/** The cells as a recycling list keeps them: in a fixed order, whatever the rows now are. */
function List({ rows, cells }: { rows: CoinDisplay[]; cells: CoinDisplay[] }) {
  return (
    <RowEndsProvider rows={rows}>
      {cells.map((coin) => (
        <Cell key={coin.id} coin={coin} listKind="all" />
      ))}
    </RowEndsProvider>
  );
}

const ends = (id: string) => screen.getByTestId(`row-${id}`).textContent;

describe('ListCoinRow', () => {
  it.each([
    {
      name: 'a page added below moves the last row',
      before: [btc, eth],
      after: [btc, eth, sol],
      expected: { btc: 'first|', eth: '|', sol: '|last' },
    },
    {
      name: 'a coin added above takes the first row from a cell that kept its record',
      before: [btc, eth, sol],
      after: [ada, btc, eth, sol],
      expected: { ada: 'first|', btc: '|', eth: '|', sol: '|last' },
    },
    {
      name: 'a single row is both ends',
      before: [btc, eth],
      after: [eth],
      expected: { btc: '|', eth: 'first|last' },
    },
  ])('$name', ({ before, after, expected }) => {
    const cells = [btc, eth, sol, ada];
    const { rerender } = render(<List rows={before} cells={cells} />);
    rerender(<List rows={after} cells={cells} />);
    for (const [id, text] of Object.entries(expected)) expect(ends(id)).toBe(text);
  });

  it('redraws only the cells whose ends move when a page is added below', () => {
    const { rerender } = render(<List rows={[btc, eth]} cells={[btc, eth, sol]} />);
    drawn.clear();
    rerender(<List rows={[btc, eth, sol]} cells={[btc, eth, sol]} />);
    expect(Object.fromEntries(drawn)).toEqual({ eth: 1, sol: 1 });
    expect([ends('btc'), ends('eth'), ends('sol')]).toEqual(['first|', '|', '|last']);
  });
});
