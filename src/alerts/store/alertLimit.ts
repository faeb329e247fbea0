import Toast from 'react-native-toast-message';
import { t } from '../../core/i18n';

/** Alerts per user, active or paused. */
export const MAX_ALERTS = 300;
/** Alerts per coin symbol, in any currency. */
export const MAX_ALERTS_PER_COIN = 10;

/** The one message that no further alert can be added (or resumed). */
export function reportAlertLimitReached(): void {
  Toast.show({
    type: 'error',
    text1: t('priceAlerts.addAlert.errors.limitReached', { count: MAX_ALERTS }),
  });
}
