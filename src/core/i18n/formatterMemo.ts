/** Entries one formatter keeps before its memo is emptied whole. */
export const FORMATTER_MEMO_LIMIT = 2000;

export type MemoisedFormatter<O> = (value: number, options?: O | null) => string;

/** The memo key of a value and its options; negative zero never shares an entry with zero. */
export function formatterMemoKey(value: number, options?: unknown): string {
  const valueText = Object.is(value, -0) ? '-0' : String(value);
  return options === undefined || options === null
    ? valueText
    : `${valueText}|${JSON.stringify(options)}`;
}

/**
 * Wraps a formatter with a memo keyed by value and options. When the memo is full it is
 * emptied completely before the next entry: list rows format on every render, and this
 * bounds memory without per-entry bookkeeping.
 */
export function memoiseFormatter<O>(
  format: (value: number, options?: O | null) => string,
  limit = FORMATTER_MEMO_LIMIT,
): MemoisedFormatter<O> {
  const memo = new Map<string, string>();
  const memoised = (value: number, options?: O | null): string => {
    const key = formatterMemoKey(value, options);
    const held = memo.get(key);
    if (held !== undefined) return held;
    const text = format(value, options);
    if (memo.size >= limit) memo.clear();
    memo.set(key, text);
    return text;
  };
  return memoised;
}
