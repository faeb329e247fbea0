/*
 * Pins down the memo behind the catalogue's formatters: how a value and its options become a key,
 * and when a text is computed again. The cases wrap a counting function, so the number of calls
 * shows which answers came from the memo.
 */
import { FORMATTER_MEMO_LIMIT, formatterMemoKey, memoiseFormatter } from './formatterMemo';

describe('formatterMemoKey', () => {
  // Fields set to undefined drop out of the key, but field order stays in it, so the same options
  // in another order make a separate entry. Negative zero needs its own key because `String(-0)`
  // is "0".
  it.each([
    [0, undefined, '0'],
    [-0, undefined, '-0'],
    [1234.5, null, '1234.5'],
    [1.5, { precision: 2 }, '1.5|{"precision":2}'],
    [1.5, { unit: '$', precision: 2, extra: undefined }, '1.5|{"unit":"$","precision":2}'],
    [1.5, { precision: 2, unit: '$' }, '1.5|{"precision":2,"unit":"$"}'],
  ])('keys %s with %j as %s', (value, options, key) => {
    expect(formatterMemoKey(value, options)).toBe(key);
  });
});

describe('memoiseFormatter', () => {
  const counted = (text: (value: number) => string = (value) => `#${value}`) => {
    const format = vi.fn(text);
    return { format, memoised: memoiseFormatter<{ precision: number }>(format) };
  };

  it('computes each value and options pair once', () => {
    const { format, memoised } = counted();
    expect(memoised(1, { precision: 2 })).toBe('#1');
    expect(memoised(1, { precision: 2 })).toBe('#1');
    memoised(1, { precision: 3 });
    memoised(1);
    // Three keys: precision 2, precision 3 and no options.
    expect(format).toHaveBeenCalledTimes(3);
  });

  it('keeps zero and negative zero apart', () => {
    const { format, memoised } = counted((value) => (Object.is(value, -0) ? 'minus zero' : 'zero'));
    expect(memoised(0)).toBe('zero');
    expect(memoised(-0)).toBe('minus zero');
    expect(format).toHaveBeenCalledTimes(2);
  });

  // An empty string is falsy, so a hit has to be told by presence, not by truthiness.
  it('holds an empty text like any other', () => {
    const { format, memoised } = counted(() => '');
    memoised(7);
    memoised(7);
    expect(format).toHaveBeenCalledTimes(1);
  });

  it('empties the memo whole before the entry after the limit', () => {
    const { format, memoised } = counted();
    for (let value = 0; value < FORMATTER_MEMO_LIMIT; value += 1) memoised(value);
    expect(format).toHaveBeenCalledTimes(FORMATTER_MEMO_LIMIT);
    memoised(FORMATTER_MEMO_LIMIT - 1); // still held
    expect(format).toHaveBeenCalledTimes(FORMATTER_MEMO_LIMIT);

    memoised(FORMATTER_MEMO_LIMIT); // the 2,001st distinct entry
    memoised(FORMATTER_MEMO_LIMIT); // the only one held now
    expect(format).toHaveBeenCalledTimes(FORMATTER_MEMO_LIMIT + 1);
    memoised(0);
    memoised(FORMATTER_MEMO_LIMIT - 1);
    // The overflow added one call; 0 and the last value before it were both dropped and add two
    // more.
    expect(format).toHaveBeenCalledTimes(FORMATTER_MEMO_LIMIT + 3);
  });
});
