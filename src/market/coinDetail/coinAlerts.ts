import Toast from 'react-native-toast-message';
import { t } from '../../core/i18n';

/** The most alerts a user may hold, active or not. */
export const MAX_ALERTS = 300;

/** What the coin detail reads of an alert. */
export interface CoinAlert {
  id: string;
  coinSym: string;
  currency: string;
  targetPrice: number;
  condition: 'above' | 'below';
  isActive: boolean;
}

/**
 * What the coin detail uses of the alerts store. The limit check and the deletion are the
 * store's; a store that does not offer them yet is read as below the limit by its list's length,
 * and its alerts cannot be deleted from here.
 */
export interface CoinAlertsSource {
  readonly alerts: readonly CoinAlert[];
  readonly canAddAlert?: boolean;
  deleteAlert?(alertId: string): Promise<unknown>;
}

export function canAddAlert(source: CoinAlertsSource): boolean {
  return source.canAddAlert ?? source.alerts.length < MAX_ALERTS;
}

export async function deleteCoinAlert(source: CoinAlertsSource, alertId: string): Promise<void> {
  try {
    await source.deleteAlert?.(alertId);
  } catch {
    // A failed deletion leaves the chip; the user can try again.
  }
}

export function reportAlertLimitReached(): void {
  Toast.show({
    type: 'error',
    text1: t('priceAlerts.addAlert.errors.limitReached', { count: MAX_ALERTS }),
  });
}

/** The coin's active alerts, by currency (locale order) and then by target price. */
export function activeAlertsOf(
  alerts: readonly CoinAlert[],
  symbol: string | undefined,
  locale?: string,
): CoinAlert[] {
  if (!symbol) return [];
  return alerts
    .filter((alert) => alert.coinSym === symbol && alert.isActive)
    .sort((a, b) => a.currency.localeCompare(b.currency, locale) || a.targetPrice - b.targetPrice);
}

export interface AddAlertParams {
  coinSym: string;
  coinName: string;
  targetPrice?: number;
  currentPrice?: number;
  condition: 'above' | 'below';
}

/** The add-alert form's parameters: the touched chart point's price, else the current one. */
export function bellAlertParams(
  coin: { symbol: string; name: string; price: number | null },
  touchedPrice: number | undefined,
): AddAlertParams {
  const current = coin.price ?? 0;
  const target = touchedPrice ?? current;
  const params: AddAlertParams = {
    coinSym: coin.symbol,
    coinName: coin.name,
    condition: target >= current ? 'above' : 'below',
  };
  if (Number.isFinite(target) && target !== 0) params.targetPrice = target;
  if (current !== 0) params.currentPrice = current;
  return params;
}

const ETF_ASSETS: Readonly<Record<string, 'btc' | 'eth'>> = { BTC: 'btc', ETH: 'eth' };

/** The key of the coin's series in the ETF flows document, for BTC and ETH only. */
export function etfAssetFor(symbol: string | null | undefined): 'btc' | 'eth' | undefined {
  return symbol ? ETF_ASSETS[symbol.toUpperCase()] : undefined;
}
