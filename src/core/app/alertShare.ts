import { Share } from 'react-native';
import { CONSTANTS } from '../constants';
import { t } from '../i18n';
import { storeListingUrl } from '../review/storeReview';
import { getStoreChannel } from '../services/storeChannel';
import type { AlertCondition } from './openedAlert';

export interface SharedAlert {
  coinSym: string;
  currency: string;
  currentPrice: string;
  condition: AlertCondition;
  /** Passed along by the dialog; the shared text names only the current price. */
  targetPrice: string;
}

const RISING = '\u2197\uFE0F';
const FALLING = '\u2198\uFE0F';

/** The text of a triggered alert: what the coin did, a blank line, and where to get the app. */
export function alertShareText(alert: SharedAlert): string {
  const above = alert.condition === 'above';
  const verb = t(above ? 'priceAlerts.share.hit' : 'priceAlerts.share.droppedTo');
  // RuStore users are sent to the store listing; everyone else to the share link.
  const link =
    getStoreChannel() === 'rustore' ? storeListingUrl() : `${CONSTANTS.SHARE_LINK_URL}?s=alert`;
  return [
    `${above ? RISING : FALLING} ${alert.coinSym} ${verb} ${alert.currentPrice} ${alert.currency}!`,
    '',
    `${t('priceAlerts.share.trackedWith')} - ${link}`,
  ].join('\n');
}

/**
 * Opens the system share dialog with the text of a triggered alert. A cancelled or failed share
 * is not reported.
 */
export function showShareAlert(alert: SharedAlert): void {
  try {
    void Share.share({
      message: alertShareText(alert),
      title: t('priceAlerts.share.title', { coinSym: alert.coinSym }),
    }).catch(() => undefined);
  } catch {
    // No share dialog here.
  }
}
