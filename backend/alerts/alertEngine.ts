import { ALERTS_COLLECTION } from '../firestore/accessRules.ts';
import { registeredDeviceTokens } from './deviceTokens.ts';
import { type DocumentStore, type StoredDocument } from '../firestore/documentStore.ts';
import { fieldsToPlain, plainToValue } from '../firestore/values.ts';
import { QUOTE_CURRENCIES } from '../market/currencies.ts';
import { type MarketModel } from '../market/marketModel.ts';
import { isDeviceToken, type PushHub } from '../messaging/pushHub.ts';

/** Prices of one moment: USD price by coin symbol, and units of each currency per dollar. */
export interface PriceBook {
  usdBySymbol: Map<string, number>;
  unitsPerUsd(currency: string): number | undefined;
}

/** The prices of the listed coins now, keyed by symbol as written and upper-cased. */
export function priceBookOf(model: MarketModel): PriceBook {
  const usdBySymbol = new Map<string, number>();
  for (const coin of model.coins) {
    if (!coin.seed.inListing) continue;
    // Two coins may share a symbol; the better-ranked one is listed first and wins.
    if (!usdBySymbol.has(coin.seed.symbol)) usdBySymbol.set(coin.seed.symbol, coin.priceUsd);
    const upper = coin.seed.symbol.toUpperCase();
    if (!usdBySymbol.has(upper)) usdBySymbol.set(upper, coin.priceUsd);
  }
  // Taken now: the book must keep this moment's rates after the market moves on.
  const rates = new Map<string, number | undefined>();
  for (const currency of QUOTE_CURRENCIES) rates.set(currency, model.unitsPerUsd(currency));
  return { usdBySymbol, unitsPerUsd: (currency) => rates.get(currency) };
}

function priceIn(book: PriceBook, symbol: string, currency: string): number | undefined {
  const usd = book.usdBySymbol.get(symbol) ?? book.usdBySymbol.get(symbol.toUpperCase());
  const units = book.unitsPerUsd(currency.toUpperCase());
  return usd === undefined || units === undefined ? undefined : usd * units;
}

export type MoveSensitivity = 'default' | 'fewer';

/**
 * How the two sensitivities judge a move. "default": a 1.5 % swing within the hour, every
 * tenth of the price's order of magnitude as a round number (1,000 for BTC at 95,000), one push
 * per coin each 15 minutes. "fewer": half as much again for a swing, only the half-magnitude
 * round numbers (5,000 for BTC), and at most two pushes a day.
 */
export const MOVE_RULES: Record<
  MoveSensitivity,
  { swingPct: number; levelFraction: number; coinCooldownMs: number; dailyLimit: number }
> = {
  default: { swingPct: 1.5, levelFraction: 0.1, coinCooldownMs: 15 * 60_000, dailyLimit: 24 },
  fewer: { swingPct: 2.25, levelFraction: 0.5, coinCooldownMs: 60 * 60_000, dailyLimit: 2 },
};
export const MOVE_WINDOW_MS = 60 * 60_000;
/** Coins every user with move alerts on follows besides the watchlist. */
export const MOVE_ALERT_BASE_SYMBOLS = ['BTC', 'ETH'];

interface MoveReference {
  price: number;
  at: number;
  lastPushAt: number;
}

/**
 * Evaluates the users' price alerts and move alerts after every market step and sends their
 * pushes to each device token the user registered.
 */
export class AlertEngine {
  private readonly moveReferences = new Map<string, MoveReference>();
  private readonly pushesByDay = new Map<string, number>();

  constructor(
    private readonly store: DocumentStore,
    private readonly pushes: PushHub,
    private readonly now: () => number,
  ) {}

  onMarketStep(before: PriceBook, after: PriceBook): void {
    for (const doc of this.store.listCollection(ALERTS_COLLECTION)) {
      this.evaluatePriceAlert(doc, before, after);
    }
    for (const doc of this.store.listCollection('userPreferences')) {
      this.evaluateMoveAlerts(doc, before, after);
    }
  }

  /** The user's registered device tokens, else the one the document was written with. */
  tokensOf(uid: string, fallback: unknown): string[] {
    const registered = registeredDeviceTokens(this.store, uid);
    if (registered) return registered;
    return isDeviceToken(fallback) ? [fallback] : [];
  }

  private evaluatePriceAlert(doc: StoredDocument, before: PriceBook, after: PriceBook): void {
    const alert = fieldsToPlain(doc.fields);
    const { userId, coinSym, currency, condition, targetPrice } = alert;
    if (alert.isActive !== true || typeof userId !== 'string') return;
    if (typeof coinSym !== 'string' || typeof currency !== 'string') return;
    if (typeof targetPrice !== 'number' || !(targetPrice > 0)) return;
    if (condition !== 'above' && condition !== 'below') return;
    const was = priceIn(before, coinSym, currency);
    const now = priceIn(after, coinSym, currency);
    if (was === undefined || now === undefined) return;
    const holds = condition === 'above' ? now >= targetPrice : now <= targetPrice;
    const held = condition === 'above' ? was >= targetPrice : was <= targetPrice;
    const oneTime = alert.isOneTime !== false;
    // A one-time alert fires as soon as its condition holds and is then switched off; a
    // recurring one fires each time the price crosses into its condition.
    if (!holds || (!oneTime && held)) return;

    const alertId = doc.path.split('/').pop() as string;
    const fields = new Map(doc.fields);
    fields.set('lastTriggeredAt', plainToValue(new Date(this.now())));
    if (oneTime) fields.set('isActive', plainToValue(false));
    this.store.write(doc.path, fields);

    const [target, current] = distinctDecimalTexts(targetPrice, now);
    const data = {
      type: 'priceAlert',
      alertId,
      coinSym,
      currency,
      condition,
      targetPrice: target,
      currentPrice: current,
    };
    const arrow = condition === 'above' ? '📈' : '📉';
    const notification = {
      title: `${coinSym} ${arrow} ${target} ${currency}`,
      body: `Current price: ${current} ${currency}`,
    };
    for (const token of this.tokensOf(userId, alert.fcmToken)) {
      this.pushes.send(token, data, notification);
    }
  }

  private evaluateMoveAlerts(doc: StoredDocument, before: PriceBook, after: PriceBook): void {
    const prefs = fieldsToPlain(doc.fields);
    if (prefs.moveAlertsEnabled === false) return;
    const uid = doc.path.split('/').pop() as string;
    const sensitivity: MoveSensitivity =
      prefs.moveAlertSensitivity === 'default' ? 'default' : 'fewer';
    const rules = MOVE_RULES[sensitivity];
    const watchlist = Array.isArray(prefs.watchlistSymbols)
      ? prefs.watchlistSymbols.filter((symbol): symbol is string => typeof symbol === 'string')
      : [];
    const symbols = [...new Set([...MOVE_ALERT_BASE_SYMBOLS, ...watchlist])];
    const now = this.now();
    for (const symbol of symbols) {
      const was = priceIn(before, symbol, 'USD');
      const price = priceIn(after, symbol, 'USD');
      if (was === undefined || price === undefined || !(price > 0)) continue;
      const key = `${uid}|${symbol}`;
      let reference = this.moveReferences.get(key);
      if (!reference || now - reference.at > MOVE_WINDOW_MS) {
        reference = { price: was, at: now, lastPushAt: reference?.lastPushAt ?? 0 };
        this.moveReferences.set(key, reference);
      }
      const move = this.detectMove(was, price, reference, rules.swingPct, rules.levelFraction);
      if (!move) continue;
      if (now - reference.lastPushAt < rules.coinCooldownMs) continue;
      const dayKey = `${uid}|${new Date(now).toISOString().slice(0, 10)}`;
      const sentToday = this.pushesByDay.get(dayKey) ?? 0;
      if (sentToday >= rules.dailyLimit) continue;
      this.pushesByDay.set(dayKey, sentToday + 1);
      const windowMinutes = Math.max(1, Math.round((now - reference.at) / 60_000));
      const pctChange = ((price - reference.price) / reference.price) * 100;
      this.moveReferences.set(key, { price, at: now, lastPushAt: now });
      const direction = price >= was ? 'up' : 'down';
      const data: Record<string, string> = {
        type: 'moveAlert',
        coinSym: symbol,
        currentPrice: decimalText(price),
        currency: 'USD',
        direction,
        triggerType: move.triggerType,
        pctChange: (Math.round(pctChange * 100) / 100).toString(),
        window: windowMinutes >= 60 ? '1h' : `${windowMinutes}m`,
        ...(move.level !== undefined ? { level: decimalText(move.level) } : {}),
      };
      const headline =
        move.level !== undefined
          ? `${symbol} ${direction === 'up' ? 'passes' : 'drops below'} ${decimalText(move.level)} USD`
          : `${symbol} ${direction === 'up' ? '+' : ''}${data.pctChange}% in ${data.window}`;
      for (const token of this.tokensOf(uid, prefs.fcmToken)) {
        this.pushes.send(token, data, {
          title: headline,
          body: `Now ${decimalText(price)} USD`,
        });
      }
    }
  }

  private detectMove(
    was: number,
    price: number,
    reference: MoveReference,
    swingPct: number,
    levelFraction: number,
  ): { triggerType: 'milestone' | 'sharpMove'; level?: number } | undefined {
    const step = 10 ** Math.floor(Math.log10(price)) * levelFraction;
    if (step > 0 && Math.floor(was / step) !== Math.floor(price / step)) {
      const level = price > was ? Math.floor(price / step) * step : Math.ceil(price / step) * step;
      return { triggerType: 'milestone', level: Number(level.toPrecision(12)) };
    }
    const swing = (Math.abs(price - reference.price) / reference.price) * 100;
    return swing >= swingPct ? { triggerType: 'sharpMove' } : undefined;
  }

  clear(): void {
    this.moveReferences.clear();
    this.pushesByDay.clear();
  }
}

/**
 * Two prices as decimal texts that differ whenever the prices do, so that a target and the price
 * that reached it never read as the same number: more decimals only where the usual ones agree.
 */
export function distinctDecimalTexts(first: number, second: number): [string, string] {
  for (let extra = 0; extra <= 8; extra++) {
    const texts: [string, string] = [decimalText(first, extra), decimalText(second, extra)];
    if (texts[0] !== texts[1] || first === second) return texts;
  }
  return [decimalText(first), decimalText(second)];
}

/** A price as decimal text, without exponent, to a precision that suits its size. */
export function decimalText(value: number, extraDigits = 0): string {
  if (!Number.isFinite(value)) return '0';
  const digits =
    (value >= 1 ? 2 : Math.min(12, 2 - Math.floor(Math.log10(value)) + 3)) + extraDigits;
  return (
    Number(value.toFixed(digits))
      .toFixed(digits)
      .replace(/\.?0+$/, '') || '0'
  );
}
