/** The profit-and-loss periods in the order the period control shows them. */
export const PNL_PERIODS = ['24h', '30d', '180d', 'all'] as const;

export type PnlPeriod = (typeof PNL_PERIODS)[number];

/** Shown as they are in every UI language. */
export const PNL_PERIOD_SHORT_LABEL: Readonly<Record<PnlPeriod, string>> = {
  '24h': '24H',
  '30d': '30D',
  '180d': '180D',
  all: 'P&L',
};

/** The message key of a period's accessibility label. */
export function pnlPeriodLabelKey(period: PnlPeriod): `portfolio.periods.${PnlPeriod}` {
  return `portfolio.periods.${period}`;
}
