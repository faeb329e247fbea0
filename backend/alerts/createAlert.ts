import { randomBytes } from 'node:crypto';
import { ALERTS_COLLECTION } from '../firestore/accessRules.ts';
import { type DocumentStore } from '../firestore/documentStore.ts';
import { plainToFields } from '../firestore/values.ts';
import { type CallableHandler } from '../functions/callable.ts';
import { ApiError } from '../http/apiError.ts';
import { isQuoteCurrency } from '../market/currencies.ts';
import { isDeviceToken } from '../messaging/pushHub.ts';
import { record, shortText, signedInUid } from './accounts.ts';
import { registeredDeviceTokens } from './deviceTokens.ts';

export const MAX_ALERTS_PER_USER = 300;
export const MAX_ALERTS_PER_COIN = 10;
/** Creations one user may make per window. */
export const CREATIONS_ALLOWED = 10;
export const CREATION_WINDOW_MS = 60_000;

const SYMBOL_PATTERN = /^[A-Za-z0-9.$_-]{1,20}$/;
const LANGUAGE_PATTERN = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/;
const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A document id as the database makes them: 20 characters of letters and digits. */
export function autoId(): string {
  return Array.from(randomBytes(20), (byte) => AUTO_ID_ALPHABET[byte % 62]).join('');
}

/**
 * `createAlert` {coinSym, currency, language, condition, targetPrice, isActive, isOneTime,
 * fcmToken} -> {alertId}. The owner is the caller of the ID token, never a field of the request.
 * Refusals of the limits are "resource-exhausted" with "Too many requests" (the rate) or
 * "Per-coin" (ten per symbol, whatever the currency) in their message.
 */
export function createAlertHandler(store: DocumentStore): CallableHandler {
  const creations = new Map<string, number[]>();

  return (data, context) => {
    const uid = signedInUid(context);
    const request = record(data);
    const coinSym = shortText(request.coinSym, 'coinSym', 20);
    if (!SYMBOL_PATTERN.test(coinSym))
      throw new ApiError('INVALID_ARGUMENT', 'coinSym must be a coin symbol');
    const currency = shortText(request.currency, 'currency', 10).toUpperCase();
    if (!isQuoteCurrency(currency))
      throw new ApiError('INVALID_ARGUMENT', 'currency must be a supported currency code');
    const language = shortText(request.language ?? 'en', 'language', 12);
    if (!LANGUAGE_PATTERN.test(language))
      throw new ApiError('INVALID_ARGUMENT', 'language must be a language code');
    const { condition, targetPrice, isOneTime, isActive } = request;
    if (condition !== 'above' && condition !== 'below')
      throw new ApiError('INVALID_ARGUMENT', 'condition must be "above" or "below"');
    if (typeof targetPrice !== 'number' || !Number.isFinite(targetPrice) || targetPrice <= 0)
      throw new ApiError('INVALID_ARGUMENT', 'targetPrice must be a finite number above 0');
    if (typeof isOneTime !== 'boolean')
      throw new ApiError('INVALID_ARGUMENT', 'isOneTime must be a boolean');
    if (isActive !== undefined && isActive !== true)
      throw new ApiError('INVALID_ARGUMENT', 'A new alert is active');
    const fcmToken = request.fcmToken ?? '';
    if (fcmToken !== '' && !isDeviceToken(fcmToken))
      throw new ApiError('INVALID_ARGUMENT', 'fcmToken must be a device token');
    // An alert's pushes go to its token: only a device the caller registered may receive them.
    if (fcmToken !== '' && !registeredDeviceTokens(store, uid)?.includes(fcmToken))
      throw new ApiError('PERMISSION_DENIED', 'fcmToken is not one of your registered devices');

    const recent = (creations.get(uid) ?? []).filter((at) => context.now - at < CREATION_WINDOW_MS);
    if (recent.length >= CREATIONS_ALLOWED)
      throw new ApiError('RESOURCE_EXHAUSTED', 'Too many requests. Please try again later.');

    const own = store
      .listCollection(ALERTS_COLLECTION)
      .filter((doc) => stringField(doc.fields, 'userId') === uid);
    if (own.length >= MAX_ALERTS_PER_USER)
      throw new ApiError('RESOURCE_EXHAUSTED', `Alert limit reached (${MAX_ALERTS_PER_USER}).`);
    const forCoin = own.filter((doc) => stringField(doc.fields, 'coinSym') === coinSym).length;
    if (forCoin >= MAX_ALERTS_PER_COIN)
      throw new ApiError(
        'RESOURCE_EXHAUSTED',
        `Per-coin alert limit reached (${MAX_ALERTS_PER_COIN} for ${coinSym}).`,
      );

    creations.set(uid, [...recent, context.now]);
    let alertId = autoId();
    while (store.get(`${ALERTS_COLLECTION}/${alertId}`)) alertId = autoId();
    store.write(
      `${ALERTS_COLLECTION}/${alertId}`,
      plainToFields({
        userId: uid,
        fcmToken,
        coinSym,
        currency,
        language,
        condition,
        targetPrice,
        isActive: true,
        isOneTime,
        createdAt: new Date(context.now),
      }),
    );
    return { alertId };
  };
}

function stringField(fields: Map<string, { kind: string; value?: unknown }>, name: string) {
  const value = fields.get(name);
  return value?.kind === 'string' ? (value.value as string) : undefined;
}
