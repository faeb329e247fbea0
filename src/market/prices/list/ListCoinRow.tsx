import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { CoinDisplay } from '../../coinDisplay/coinDisplay';
import type { CoinsListKind } from '../../coinsStore/changePeriods';
import { CoinRow } from '../row/CoinRow';

type RowEnds = { first: CoinDisplay | undefined; last: CoinDisplay | undefined };

const RowEndsContext = createContext<RowEnds>({ first: undefined, last: undefined });

/**
 * Hands the list's first and last rows to its cells. The list's row renderer stays the same
 * when a page of rows is added, so the recycling list redraws only the rows whose rounded ends
 * change, not every row on screen.
 */
export function RowEndsProvider({
  rows,
  children,
}: {
  rows: readonly CoinDisplay[];
  children: ReactNode;
}) {
  const first = rows[0];
  const last = rows[rows.length - 1];
  const value = useMemo(() => ({ first, last }), [first, last]);
  return <RowEndsContext.Provider value={value}>{children}</RowEndsContext.Provider>;
}

/**
 * A row of the list. The ends are told by the record, not the cell's index: the list keeps a
 * cell's content when only its index changes, as when a coin is added above it.
 */
export function ListCoinRow({ coin, listKind }: { coin: CoinDisplay; listKind: CoinsListKind }) {
  const { first, last } = useContext(RowEndsContext);
  return (
    <CoinRow coin={coin} isFirst={coin === first} isLast={coin === last} listKind={listKind} />
  );
}
