import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { CoinDisplay } from '../../coinDisplay/coinDisplay';
import type { CoinsListKind } from '../../coinsStore/changePeriods';
import { CoinRow } from '../row/CoinRow';

/**
 * The list's first and last rows, which each cell asks after for its own record. A page added
 * below then redraws only the two cells whose answer changes, where a context value would walk
 * the whole list to tell every cell.
 */
class RowEnds {
  first: CoinDisplay | undefined;
  last: CoinDisplay | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(rows: readonly CoinDisplay[]) {
    this.first = rows[0];
    this.last = rows[rows.length - 1];
  }

  update(rows: readonly CoinDisplay[]): void {
    const first = rows[0];
    const last = rows[rows.length - 1];
    if (first === this.first && last === this.last) return;
    this.first = first;
    this.last = last;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const RowEndsContext = createContext(new RowEnds([]));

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
  const [ends] = useState(() => new RowEnds(rows));
  // Before the browser paints, so a moved end never shows its old corners.
  useLayoutEffect(() => ends.update(rows), [ends, rows]);
  return <RowEndsContext.Provider value={ends}>{children}</RowEndsContext.Provider>;
}

/**
 * A row of the list. The ends are told by the record, not the cell's index: the list keeps a
 * cell's content when only its index changes, as when a coin is added above it.
 */
export function ListCoinRow({ coin, listKind }: { coin: CoinDisplay; listKind: CoinsListKind }) {
  const ends = useContext(RowEndsContext);
  const isFirst = useSyncExternalStore(ends.subscribe, () => ends.first === coin);
  const isLast = useSyncExternalStore(ends.subscribe, () => ends.last === coin);
  return <CoinRow coin={coin} isFirst={isFirst} isLast={isLast} listKind={listKind} />;
}
