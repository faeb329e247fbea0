/** What the coin detail reads of an alert. */
export interface CoinAlert {
  id: string;
  coinSym: string;
  currency: string;
  targetPrice: number;
  condition: 'above' | 'below';
  isActive: boolean;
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
