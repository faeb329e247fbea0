import type { SharedAlert } from '../../core/app/openedAlert';
import { t } from '../../core/i18n';
import { storeListingUrl } from '../../core/review/storeReview';
import { getStoreChannel } from '../../core/services/storeChannel';
import { share } from '../../platform/share';
import { shareLinkUrl } from './shareLink';

export type { SharedAlert };

const RISING = '\u2197\uFE0F';
const FALLING = '\u2198\uFE0F';

/** The text of a triggered alert: what the coin did, a blank line, and where to get the app. */
export function alertShareText(alert: SharedAlert): string {
  const above = alert.condition === 'above';
  const verb = t(above ? 'priceAlerts.share.hit' : 'priceAlerts.share.droppedTo');
  // RuStore users are sent to the store listing; everyone else to the share link.
  const link = getStoreChannel() === 'rustore' ? storeListingUrl() : shareLinkUrl('alert');
  return [
    `${above ? RISING : FALLING} ${alert.coinSym} ${verb} ${alert.currentPrice} ${alert.currency}!`,
    '',
    `${t('priceAlerts.share.trackedWith')} - ${link}`,
  ].join('\n');
}

/**
 * Opens the system share sheet with the text of a triggered alert. The dialog that offered it has
 * already closed, so a cancelled or failed share leaves no trace.
 */
export function showShareAlert(alert: SharedAlert): void {
  try {
    share({
      message: alertShareText(alert),
      title: t('priceAlerts.share.title', { coinSym: alert.coinSym }),
    }).catch(() => undefined);
  } catch {
    // Nothing to share with here.
  }
}
