/** Height of one coin row, and of one slot in the drag arithmetic. */
export const ROW_HEIGHT = 64;

/**
 * The slot a row dragged from `index` by `offset` points lands in: rounded to the nearest slot,
 * an exact half rounding towards the bottom, clamped to the list.
 */
export function targetIndex(index: number, offset: number, count: number): number {
  'worklet';
  const slot = index + Math.floor(offset / ROW_HEIGHT + 0.5);
  return Math.min(Math.max(slot, 0), Math.max(count - 1, 0));
}

/** How far a row at `index` gives way while the row from `draggingIndex` is dragged. */
export function rowShift(
  index: number,
  draggingIndex: number,
  offset: number,
  count: number,
): number {
  'worklet';
  if (draggingIndex < 0 || draggingIndex === index) return 0;
  const target = targetIndex(draggingIndex, offset, count);
  if (draggingIndex < index && target >= index) return -ROW_HEIGHT;
  if (draggingIndex > index && target <= index) return ROW_HEIGHT;
  return 0;
}

/**
 * The list with `symbol` moved to position `to`. The dragged coin is named by its symbol, taken
 * when the drag started, so a list that changed while the drop settled moves that coin and no
 * other; a coin that has left the list moves nothing (null).
 */
export function moveSymbol(
  symbols: readonly string[],
  symbol: string,
  to: number,
): string[] | null {
  const from = symbols.indexOf(symbol);
  if (from < 0 || to < 0) return null;
  const target = Math.min(to, symbols.length - 1);
  if (from === target) return null;
  const moved = symbols.filter((_, position) => position !== from);
  moved.splice(target, 0, symbol);
  return moved;
}
