import { beforeEach, describe, expect, it } from 'vitest';
import { storage, StorageKeys } from '../../core/storage';
import { sanitizeBlob, sanitizeVenues } from './portfolioPersistence';
import { PortfolioStore } from './PortfolioStore';

const root = { settings: { chosenCurrency: 'USD' } };
const btc = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', amount: 1 };

beforeEach(() => localStorage.clear());

describe('stored portfolio', () => {
  it.each([
    ['nothing stored', undefined],
    ['not json', '{oops'],
    ['a JSON array', '[]'],
    ['a number', '5'],
  ])('%s gives an empty portfolio', (_name, text) => {
    if (text !== undefined) storage.set(StorageKeys.portfolioHoldings, text);
    const portfolio = new PortfolioStore(root);
    expect(portfolio.holdings).toEqual([]);
    expect(portfolio.venueUsage).toEqual([]);
    expect(portfolio.pnlPeriod).toBe('24h');
  });

  it('drops invalid holdings and trims notes', () => {
    const blob = sanitizeBlob({
      holdings: [
        { ...btc, note: `  ${'x'.repeat(70)}  ` },
        { ...btc, id: 'eth', amount: 0 },
        { ...btc, id: 'blank', symbol: '   ' },
        { ...btc, id: 'dot', note: '   ' },
      ],
      updatedAt: 'soon',
      extra: true,
    });
    expect(blob?.updatedAt).toBe(0);
    expect(blob?.holdings.map((holding) => holding.id)).toEqual(['bitcoin', 'dot']);
    expect(blob?.holdings[0]?.note).toHaveLength(60);
    expect(blob?.holdings[1]).not.toHaveProperty('note');
    expect(blob).not.toHaveProperty('extra');
  });

  it('merges venues that differ in case and rounds counts down', () => {
    expect(
      sanitizeVenues([
        { label: 'Kraken', count: 3, lastUsedAt: 5 },
        { label: 'kraken', count: 2, lastUsedAt: 9 },
        { label: 'Ledger', count: 2.7 },
      ]),
    ).toEqual([
      { label: 'kraken', count: 5, lastUsedAt: 9 },
      { label: 'Ledger', count: 2, lastUsedAt: 0 },
    ]);
  });

  it('saves every change and loads it back; deleting an unknown id still saves', () => {
    const portfolio = new PortfolioStore(root);
    portfolio.addOrUpdateHolding(btc);
    portfolio.addOrUpdateHolding({ ...btc, amount: 2 });
    portfolio.recordVenueUsage(['  Kraken ', 'kraken', '']);
    expect(new PortfolioStore(root).holdings).toEqual([{ ...btc, amount: 2 }]);
    expect(new PortfolioStore(root).venueUsage).toMatchObject([{ label: 'kraken', count: 2 }]);
    const before = storage.getString(StorageKeys.portfolioHoldings);
    portfolio.deleteHolding('nothing');
    expect(JSON.parse(storage.getString(StorageKeys.portfolioHoldings) ?? '{}')).toMatchObject({
      holdings: [{ id: 'bitcoin' }],
    });
    expect(before).toBeDefined();
  });

  it('reports the cloud reached only while sync is off', async () => {
    const portfolio = new PortfolioStore(root);
    await expect(portfolio.syncFromCloud()).resolves.toBe(true);
    storage.set(StorageKeys.syncEnabled, true);
    await expect(portfolio.syncFromCloud()).resolves.toBe(false);
  });
});
