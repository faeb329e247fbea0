const KEY = (name: string) => `mmkv.default\\${name}`;

/**
 * What a returning user's browser holds: onboarding done, half a bitcoin in the portfolio, and
 * the gain toast of a portfolio bought low already shown (it would cover the header).
 */
export const BTC_HOLDER_STORAGE: Readonly<Record<string, string>> = {
  [KEY('vr.onboardingSeen')]: 'true',
  [KEY('vr.share.level.portfolioGain')]: '100',
  [KEY('vr.portfolioHoldings')]: JSON.stringify({
    holdings: [{ id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 0.5, avgBuyPrice: 20000 }],
    venues: [],
    updatedAt: 1,
  }),
};
