import { formatAlertPrice, formatAlertPricePair } from '../money/moneyFormat';

/** The data fields of a pushed price or move alert; every value is a text. */
export interface AlertPushData {
  type?: string;
  coinSym?: string;
  currentPrice?: string;
  currency?: string;
  condition?: string;
  targetPrice?: string;
  alertId?: string;
  direction?: string;
  triggerType?: string;
  level?: string;
  pctChange?: string;
  window?: string;
}

export type AlertCondition = 'above' | 'below';

/** What the dialog's "Share" hands on: the alert as its push named it. */
export interface SharedAlert {
  coinSym: string;
  currency: string;
  currentPrice: string;
  condition: AlertCondition;
  /** Passed along by the dialog; the shared text names only the current price. */
  targetPrice: string;
}

/** What the opened-alert dialog shows and reports. */
export interface OpenedAlert {
  isMoveAlert: boolean;
  coinSym: string;
  currency: string;
  condition: AlertCondition;
  headlineText: string;
  currentText: string;
  title: string;
  message: string | undefined;
  /** The review score's target: the alert id, else symbol and price. */
  reviewTarget: string;
}

type Translate = (key: string, params?: Record<string, string>) => string;

const MOVE_ALERT_TYPES = new Set(['moveAlert', 'moveAlertDigest']);
const RISE = '📈';
const FALL = '📉';

/** Reads a push's data; null when it lacks a coin or a current price. */
export function describeOpenedAlert(
  data: AlertPushData | null | undefined,
  t: Translate,
): OpenedAlert | null {
  const field = (name: keyof AlertPushData): string | undefined => {
    const value: unknown = data?.[name];
    return typeof value === 'string' ? value : undefined;
  };
  const coinSym = field('coinSym');
  const currentPrice = field('currentPrice');
  if (!coinSym || !currentPrice) return null;

  const isMoveAlert = MOVE_ALERT_TYPES.has(field('type') ?? '');
  const currency = field('currency') ?? '';
  const condition: AlertCondition = isMoveAlert
    ? field('direction') === 'up'
      ? 'above'
      : 'below'
    : field('condition') === 'above'
      ? 'above'
      : 'below';
  const headlinePrice = isMoveAlert
    ? field('triggerType') === 'milestone'
      ? (field('level') ?? currentPrice)
      : currentPrice
    : field('targetPrice');

  // A target and a price that round alike would read as one number: they get the digits that
  // differ. A move alert's round level stays as it is.
  const [pairedHeadline, currentText] = isMoveAlert
    ? [formatAlertPrice(headlinePrice, currency), formatAlertPrice(currentPrice, currency)]
    : formatAlertPricePair(headlinePrice, currentPrice, currency);
  const headlineText = pairedHeadline || currentText;
  const title = [coinSym, condition === 'above' ? RISE : FALL, headlineText, currency]
    .filter((part) => part !== '')
    .join(' ');

  let message: string | undefined;
  if (currentText !== headlineText) {
    message = t('priceAlerts.notificationAlert.currentPrice', { price: currentText, currency });
  } else {
    const pct = field('pctChange');
    const window = field('window');
    const value = pct === undefined ? Number.NaN : Number(pct);
    if (Number.isFinite(value) && window) {
      message = t('priceAlerts.notificationAlert.moveSummary', {
        pct: `${value > 0 ? '+' : ''}${String(value)}`,
        window,
      });
    }
  }

  return {
    isMoveAlert,
    coinSym,
    currency,
    condition,
    headlineText,
    currentText,
    title,
    message,
    reviewTarget: field('alertId') || `${coinSym}:${currentPrice}`,
  };
}
