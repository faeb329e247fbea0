import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from '../../core/i18n';
import { isNewMilestone, seedMilestone, tryAskAtMilestone } from '../../core/review/prompting';
import { hideToast, showActionToast } from '../../core/toast/actionToast';
import type { PortfolioTotals } from '../pnl/portfolioPnl';
import { runGainMilestones } from './portfolioView';

/** Each new level of the all-time gain: a review attempt and an offer to share, once per level. */
export function useGainMilestones(
  totals: PortfolioTotals,
  navigation: NavigationProp<ParamListBase>,
): void {
  const { t } = useTranslation();
  const { pnlCoveredCount, totalCostBasis, totalUnrealizedPnl } = totals;
  useEffect(() => {
    runGainMilestones(
      { ...totals, pnlCoveredCount, totalCostBasis, totalUnrealizedPnl },
      {
        seedMilestone,
        tryAskAtMilestone,
        isNewMilestone,
        offerShare: (level) =>
          showActionToast(t('portfolio.gainShareToast.message', { pct: level }), {
            actionLabel: t('portfolio.gainShareToast.action'),
            onAction: () => {
              hideToast();
              navigation.navigate('shareCard');
            },
          }),
      },
    );
    // Only the three figures of the all-time gain set this off.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pnlCoveredCount, totalCostBasis, totalUnrealizedPnl]);
}
