/*
 * Tests the chart function over HTTP against a running backend. One backend is started for the
 * whole file and closed at the end, so documents written by one test are still there for the next.
 * The successful calls are checked twice, in the answer and in the backend's stored documents; the
 * refusals are checked by HTTP status and, in most cases, by the status word in the error body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backend } from '../server.ts';
import { call, callFunction, startTestBackend } from '../testSupport.ts';

let backend: Backend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

type Point = { time: number; price: number; volume: number };

describe('getChartData', () => {
  // Each row pairs a kind with the collection expected to store it and a point count: 90 * 24 + 1
  // is 2161, and the test accepts 2159 or more.
  it.each([
    ['day', 'chartData', 'USD', 90 * 24 + 1],
    ['6month', 'chartDataExtended', 'EUR', 2 * 365 + 1],
    ['all', 'chartDataAll', 'GBP', 5 * 52 + 2],
  ])(
    'answers %s with the fresh series of %s and stores it as an on-demand document',
    async (kind, collection, currency, count) => {
      const answer = await callFunction(backend, 'getChartData', {
        coinId: 'cardano',
        symbol: 'ADA',
        currency,
        kind,
      });
      expect(answer.status).toBe(200);
      const points = (answer.body as { result: { points: Point[] } }).result.points;
      expect(points.length).toBeGreaterThanOrEqual(count - 2);
      // Times must rise strictly, so a repeated time fails as well.
      expect(points.every((p, i) => i === 0 || p.time > (points[i - 1] as Point).time)).toBe(true);
      // Point times are in seconds while the backend's clock runs in milliseconds.
      const nowS = Math.floor(backend.clock.now() / 1000);
      expect(nowS - (points.at(-1) as Point).time).toBeLessThan(5);
      // The document name joins the coin id and the lower-case currency, as in
      // `chartData/cardano_usd`.
      const stored = backend.documents.get(`${collection}/cardano_${currency.toLowerCase()}`) as {
        source: string;
        updatedAt: Date;
        points: Point[];
      };
      expect(stored.source).toBe('onDemand');
      expect(Math.abs(stored.updatedAt.getTime() - backend.clock.now())).toBeLessThan(5000);
      expect(stored.points).toEqual(points);
    },
  );

  // The currency is sent in lower case on purpose of coverage: the handler has to accept "eur" and
  // still use the EUR quote.
  it('ends the series at the listed price in the asked currency', async () => {
    const answer = await callFunction(backend, 'getChartData', {
      coinId: 'bitcoin',
      symbol: 'BTC',
      currency: 'eur',
      kind: 'week',
    });
    const last = (answer.body as { result: { points: Point[] } }).result.points.at(-1) as Point;
    const listings = backend.documents.get('cache/coinListings') as {
      data: { id: string; quote: { EUR: { price: number } } }[];
    };
    const eur = listings.data.find((c) => c.id === 'bitcoin')?.quote.EUR.price as number;
    // Comparing the ratio with 1 makes the tolerance relative, about 0.0000005 of the price,
    // whatever the price's size.
    expect(last.price / eur).toBeCloseTo(1, 6);
  });

  // Each row breaks one check and keeps the other fields valid. `symbol` is missing throughout,
  // which is allowed.
  it.each([
    ['no data object', 'text'],
    ['a bad coin id', { coinId: '../x', currency: 'USD', kind: 'day' }],
    ['an unknown currency', { coinId: 'bitcoin', currency: 'XYZ', kind: 'day' }],
    ['an unknown kind', { coinId: 'bitcoin', currency: 'USD', kind: 'decade' }],
    ['a missing kind', { coinId: 'bitcoin', currency: 'USD' }],
  ])('refuses %s with INVALID_ARGUMENT', async (_label, data) => {
    const answer = await callFunction(backend, 'getChartData', data);
    expect(answer.status).toBe(400);
    expect((answer.body as { error: { status: string } }).error.status).toBe('INVALID_ARGUMENT');
  });

  it('answers an unknown coin with NOT_FOUND and an unknown function likewise', async () => {
    // This id fits the handler's id pattern, so the refusal comes from the coin lookup and is a
    // 404, not a 400.
    const coin = await callFunction(backend, 'getChartData', {
      coinId: 'no-such-coin',
      currency: 'USD',
      kind: 'day',
    });
    expect(coin.status).toBe(404);
    expect((coin.body as { error: { status: string } }).error.status).toBe('NOT_FOUND');
    const fn = await callFunction(backend, 'noSuchFunction', {});
    expect(fn).toEqual({
      status: 404,
      body: { error: { status: 'NOT_FOUND', message: 'Function noSuchFunction does not exist' } },
    });
  });

  it('takes only the callable protocol: a POST of JSON with data', async () => {
    const url = `${backend.url}/${backend.projectId}/europe-west1/getChartData`;
    const noData = await call(backend, 'POST', url, { body: { coinId: 'bitcoin' } });
    expect(noData.status).toBe(400);
    // The `data` here is empty, which the handler would refuse with 400; a 404 therefore shows
    // that the region was turned down first.
    const otherRegion = await call(
      backend,
      'POST',
      `${backend.url}/${backend.projectId}/us-central1/getChartData`,
      { body: { data: {} } },
    );
    expect(otherRegion.status).toBe(404);
  });

  // The data is valid, so the token alone can cause the refusal.
  it('refuses an invalid ID token on a call with 401 UNAUTHENTICATED', async () => {
    const answer = await callFunction(
      backend,
      'getChartData',
      { coinId: 'bitcoin', currency: 'USD', kind: 'day' },
      { idToken: 'not.a.token' },
    );
    expect(answer).toEqual({
      status: 401,
      body: { error: { status: 'UNAUTHENTICATED', message: 'Unauthenticated' } },
    });
  });
});
