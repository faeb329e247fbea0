import { compareNames } from './nameOrder';

describe('compareNames', () => {
  it("orders names the language's way: case and accents second, not by code point", () => {
    expect(['Zcash', 'Ávila', 'apple', 'Bitcoin'].sort(compareNames)).toEqual([
      'apple',
      'Ávila',
      'Bitcoin',
      'Zcash',
    ]);
  });
});
