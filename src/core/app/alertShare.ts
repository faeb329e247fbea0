import { Share } from 'react-native';
import { CONSTANTS } from '../constants';
import { t } from '../i18n';
import type { AlertCondition } from './openedAlert';

export interface SharedAlert {
  coinSym: string;
  currency: string;
  currentPrice: string;
  condition: AlertCondition;
  targetPrice: string;
}

/**
 * Opens the system share dialog with a short text of a triggered alert and the download link.
 * A cancelled or failed share is not reported.
 */
export function showShareAlert(alert: SharedAlert): void {
  const verb = t(
    alert.condition === 'above' ? 'priceAlerts.share.hit' : 'priceAlerts.share.droppedTo',
  );
  const link = `${CONSTANTS.SHARE_LINK_URL}?s=alert`;
  const message = `${alert.coinSym} ${verb} ${alert.currentPrice} ${alert.currency}\n${link}`;
  try {
    void Share.share({
      message,
      title: t('priceAlerts.share.title', { coinSym: alert.coinSym }),
    }).catch(() => undefined);
  } catch {
    // No share dialog here.
  }
}
