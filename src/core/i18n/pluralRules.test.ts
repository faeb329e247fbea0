import { defaultPluralRule, slavicPluralRule } from './pluralRules';

describe('defaultPluralRule', () => {
  it.each([
    [0, ['zero', 'other']],
    [1, ['one', 'other']],
    [2, ['other']],
    [5, ['other']],
    [11, ['other']],
    [21, ['other']],
    [1.5, ['other']],
    [-1, ['other']],
  ])('count %s gives %j', (count, categories) => {
    expect(defaultPluralRule(count)).toEqual(categories);
  });
});

describe('slavicPluralRule', () => {
  it.each([1, 21, 101, 1001])('count %s takes "one"', (count) => {
    expect(slavicPluralRule(count)).toEqual(['one', 'other']);
  });

  it.each([2, 3, 4, 22, 104, 1003])('count %s takes "few"', (count) => {
    expect(slavicPluralRule(count)).toEqual(['few', 'other']);
  });

  it.each([5, 10, 11, 12, 14, 20, 111, 112, 300])('count %s takes "many"', (count) => {
    expect(slavicPluralRule(count)).toEqual(['many', 'other']);
  });

  it('gives zero, then many, for a count of 0', () => {
    expect(slavicPluralRule(0)).toEqual(['zero', 'many', 'other']);
  });

  // The remainders keep the sign and the fraction, so none of these reaches a named form.
  it.each([1.5, 21.5, 2.5, 11.5, -1, -2, -5, -21])('count %s takes "other"', (count) => {
    expect(slavicPluralRule(count)).toEqual(['other']);
  });

  it('keeps the sign of a whole negative ten', () => {
    // -10 % 10 is negative zero, which still counts as a remainder of 0.
    expect(slavicPluralRule(-10)).toEqual(['many', 'other']);
  });
});
