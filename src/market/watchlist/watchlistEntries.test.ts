import { spyOnCollators } from '../../core/i18n/testing';

describe('watchlist entries', () => {
  afterEach(() => vi.restoreAllMocks());

  // The module loads with the root store on every start; the collation data it would load is
  // needed only once there are names to sort.
  it('load without making a collator, which the first sort by name makes', async () => {
    vi.resetModules();
    const made = spyOnCollators();
    const { sortByName } = await import('./watchlistEntries');
    expect(made).not.toHaveBeenCalled();

    const sorted = sortByName([
      { id: 'z', name: 'Zcash', symbol: 'ZEC' },
      { id: 'a', name: 'ávila', symbol: 'AVL' },
    ]);
    expect(sorted.map((entry) => entry.id)).toEqual(['a', 'z']);
    expect(made).toHaveBeenCalledTimes(1);
  });
});
