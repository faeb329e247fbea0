/*
 * Turns a period and the current selection and sort into everything one chip shows and speaks. It
 * is a pure function of its arguments, so the caller must call it again when the selection, sort
 * or language changes.
 */
import type { ChangePeriod, ChangeSort } from '../../coinsStore/changePeriods';
import { spokenName } from '../../../ui/kit/a11y/spokenName';
import { PERIOD_KEY_SUFFIX } from '../row/changeText';

type Translate = (key: string) => string;

export interface PeriodChip {
  period: ChangePeriod;
  label: string;
  selected: boolean;
  /** The sort arrow shown on the selected chip, if any. */
  arrow: 'arrow-down' | 'arrow-up' | null;
  accessibilityLabel: string;
  accessibilityHint: string | undefined;
}

/** One chip of the period bar, its texts in the current language. */
export function periodChip(
  t: Translate,
  period: ChangePeriod,
  changePeriod: ChangePeriod,
  changeSort: ChangeSort,
): PeriodChip {
  const suffix = PERIOD_KEY_SUFFIX[period];
  const selected = period === changePeriod;
  // Only the selected chip can carry an arrow, and the 'rank' sort has none: 'desc' points down,
  // the remaining order up.
  const arrow =
    !selected || changeSort === 'rank' ? null : changeSort === 'desc' ? 'arrow-down' : 'arrow-up';
  let accessibilityLabel = t(`scenes.courses.changePeriod.a11y.${suffix}`);
  // A non-null arrow already implies a selected chip sorted by change, so the spoken order is
  // added exactly when the arrow is drawn.
  if (arrow !== null) {
    accessibilityLabel += `, ${t(
      changeSort === 'desc'
        ? 'scenes.courses.changePeriod.sortedDesc'
        : 'scenes.courses.changePeriod.sortedAsc',
    )}`;
  }
  const label = t(`scenes.courses.changePeriod.${suffix}`);
  return {
    period,
    label,
    selected,
    arrow,
    accessibilityLabel: spokenName(label, accessibilityLabel),
    accessibilityHint: selected ? t('scenes.courses.changePeriod.hint') : undefined,
  };
}
