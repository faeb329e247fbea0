import type { PluralCategory } from '../../translations/stringTable';

/** The categories a rule may name; "zero" comes first for a count of 0 though no table holds it. */
export type PluralRuleCategory = PluralCategory | 'zero';

/** Candidate categories for a count, best first; the first one a group holds is shown. */
export type PluralRule = (count: number) => PluralRuleCategory[];

/** Every language but Russian and Ukrainian. */
export const defaultPluralRule: PluralRule = (count) => {
  if (count === 0) return ['zero', 'other'];
  if (count === 1) return ['one', 'other'];
  return ['other'];
};

/**
 * Russian and Ukrainian. The remainders keep the sign and any fraction of the count
 * (21.5 gives 1.5), so fractions and negative counts end in "other".
 */
export const slavicPluralRule: PluralRule = (count) => {
  if (count === 0) return ['zero', 'many', 'other'];
  const r10 = count % 10;
  const r100 = count % 100;
  const teen = r100 >= 11 && r100 <= 14 && Number.isInteger(r100);
  if (r10 === 1 && r100 !== 11) return ['one', 'other'];
  if ((r10 === 2 || r10 === 3 || r10 === 4) && !teen) return ['few', 'other'];
  if (r10 === 0 || (r10 >= 5 && r10 <= 9 && Number.isInteger(r10)) || teen) {
    return ['many', 'other'];
  }
  return ['other'];
};
