import { describe, expect, it } from 'vitest';
import { Clock } from '../clock.ts';
import { DocumentStore } from '../firestore/documentStore.ts';
import { plainToFields } from '../firestore/values.ts';
import { PushHub } from '../messaging/pushHub.ts';
import { AlertEngine, MOVE_RULES, type MoveSensitivity, type PriceBook } from './alertEngine.ts';

const SYMBOLS = ['BTC', 'ETH', 'SOL', 'DOGE', 'ADA', 'XRP', 'DOT'];

function bookAt(level: number): PriceBook {
  const usdBySymbol = new Map(SYMBOLS.map((symbol) => [symbol, 100 * level]));
  return { usdBySymbol, unitsPerUsd: () => 1 };
}

/**
 * One user following seven coins whose prices swing by a fifth at every step, far past every
 * sharp-move threshold, so only the cool-down and the daily limit hold the pushes back.
 */
function pushesPerDay(sensitivity: MoveSensitivity, stepMinutes: number, days: number): number[] {
  const clock = new Clock();
  clock.set(Date.UTC(2026, 0, 5));
  const store = new DocumentStore(clock);
  const pushes = new PushHub(() => clock.now());
  const engine = new AlertEngine(store, pushes, () => clock.now());
  store.write(
    'userPreferences/u1',
    plainToFields({
      moveAlertsEnabled: true,
      moveAlertSensitivity: sensitivity,
      watchlistSymbols: SYMBOLS,
      fcmToken: 'web:u1',
    }),
  );
  const perDay = Array.from({ length: days }, () => 0);
  const start = clock.now();
  let level = 1;
  while (clock.now() - start < days * 86_400_000) {
    const before = bookAt(level);
    level = level === 1 ? 1.2 : 1;
    const day = Math.floor((clock.now() - start) / 86_400_000);
    const sentBefore = pushes.sent().length;
    engine.onMarketStep(before, bookAt(level));
    perDay[day] = (perDay[day] ?? 0) + pushes.sent().length - sentBefore;
    clock.advance(stepMinutes * 60_000);
  }
  return perDay;
}

describe('move alerts', () => {
  it.each([
    ['default', 16],
    ['fewer', 61],
  ] satisfies [MoveSensitivity, number][])(
    'send at most the daily limit of %s a day, and start afresh the next day',
    (sensitivity, stepMinutes) => {
      const limit = MOVE_RULES[sensitivity].dailyLimit;
      expect(pushesPerDay(sensitivity, stepMinutes, 2)).toEqual([limit, limit]);
    },
  );
});
