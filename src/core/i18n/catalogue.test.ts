/*
 * Checks the message catalogue through its public surface: lookup with English fallback, plural
 * forms, language switches, late table loads and number formatting. Most cases build a fresh
 * catalogue over small shared tables, switch the language and read the result from `t` or the
 * store. The loading cases register English alone and settle each table promise by hand, which
 * puts the order of arrival under the test's control. The catalogue's `t` follows the current
 * language by itself, but a formatter has to be read from the store after a switch, because each
 * applied switch replaces it.
 */
import { autorun } from 'mobx';
import { en } from '../../translations/en';
import { createCatalogue, type CatalogueOptions, type TableTree } from './catalogue';
import type { LanguageCode } from './locales';

/**
 * The marks sit under `number.format`, the path where the catalogue looks for a language's own
 * record.
 */
const numberFormat = (delimiter: string, separator: string) => ({
  number: { format: { delimiter, separator } },
});

// Small tables in the shape of the real ones; each holds only what its cases read.
const TABLES: Partial<Record<LanguageCode, TableTree>> = {
  en,
  de: {
    ...numberFormat('.', ','),
    tabbar: { courses: 'Kurse' },
    shareCard: { coinCount: { one: '{{count}} Coin', other: '{{count}} Coins' } },
  },
  fr: numberFormat(' ', ','),
  ru: {
    ...numberFormat(' ', ','),
    shareCard: {
      coinCount: {
        one: '{{count}} монета',
        few: '{{count}} монеты',
        many: '{{count}} монет',
        other: '{{count}} монеты (дробь)',
      },
    },
  },
  uk: numberFormat(' ', ','),
  ja: {
    ...numberFormat(',', '.'),
    shareCard: { coinCount: { other: '{{count}}コイン' } },
  },
  tr: {
    ...numberFormat('.', ','),
    priceAlerts: { notificationAlert: { moveSummary: '{{window}} içinde %{{pct}}' } },
  },
  // A table without its own number format, and one with half a record.
  da: { tabbar: { courses: 'Priser' } },
  nl: { number: { format: { delimiter: '.' } } },
};

/**
 * An override replaces the whole option, so a case that changes one table has to spread `TABLES`
 * itself.
 */
function catalogue(overrides: Partial<CatalogueOptions> = {}) {
  return createCatalogue({
    tables: TABLES,
    // A load that finds no table leaves the current language in place.
    loadTable: () => Promise.resolve(undefined),
    ...overrides,
  });
}

describe('lookup', () => {
  it('answers in the current language and falls back to English per key', () => {
    const { t, setLocale } = catalogue();
    expect(t('tabbar.courses')).toBe('Prices');
    setLocale('de');
    expect(t('tabbar.courses')).toBe('Kurse');
    expect(t('tabbar.settings')).toBe('Settings');
    expect(t('scenes.settings.language.ja')).toBe('日本語');
  });

  it('falls back to English for a text a table names but leaves undefined', () => {
    const { t, setLocale } = catalogue({
      tables: { ...TABLES, da: { tabbar: { courses: 'Priser', settings: undefined } } },
    });
    setLocale('da');
    expect(t('tabbar.courses')).toBe('Priser');
    expect(t('tabbar.settings')).toBe('Settings');
  });

  it('gives a marker for a key that no table holds, and for a whole section', () => {
    const { t } = catalogue();
    expect(t('scenes.nothing.here')).toContain('scenes.nothing.here');
    // This key and the next exist but lead to an object, not a string, so `lookup` answers with
    // the same kind of marker as for an unknown key.
    expect(t('tabbar')).toContain('tabbar');
    expect(t('shareCard.coinCount')).toContain('shareCard.coinCount');
  });

  // Numbers go in unformatted (1234.5 stays "1234.5"), and unused parameters are ignored. A
  // placeholder without a value becomes empty text, which leaves the two spaces in "up  points".
  // The last row guards against `$1` and `$$` being read as replacement patterns of
  // `String.replace`.
  it.each<[string, Record<string, string | number>, string]>([
    ['scenes.marketMood.source', { source: 'Index' }, 'Source: Index'],
    [
      'chart.a11y.summary',
      { period: '1 year', from: '1 $', to: '2 $', change: '+100.00%' },
      '1 year chart, 1 $ to 2 $, +100.00%',
    ],
    ['priceAlerts.limitReached', { max: 1000 }, 'Limit reached (1000)'],
    [
      'priceAlerts.addAlert.currentPrice',
      { price: 1234.5, currency: 'USD' },
      'Current: 1234.5 USD',
    ],
    ['shareCard.moreCoins', { count: 3 }, '+3 more'],
    ['scenes.courses.a11y.change24h', { value: '+1.25%', unused: 'x' }, '24 hour change +1.25%'],
    ['scenes.courses.marketMood.pointsUp', {}, 'up  points'],
    ['priceAlerts.share.title', { coinSym: 'cost $1 $$' }, 'cost $1 $$ Price Alert'],
  ])('fills %s', (key, params, text) => {
    expect(catalogue().t(key, params)).toBe(text);
  });

  it('fills every occurrence of a repeated placeholder', () => {
    const twice: TableTree = { ...TABLES.de, tabbar: { courses: '{{n}} and {{n}}' } };
    const { t, setLocale } = catalogue({ tables: { en, de: twice } });
    setLocale('de');
    expect(t('tabbar.courses', { n: 7 })).toBe('7 and 7');
  });

  it('keeps a percent sign written right before a placeholder', () => {
    const { t, setLocale } = catalogue();
    setLocale('tr');
    expect(t('priceAlerts.notificationAlert.moveSummary', { window: '1h', pct: '+5' })).toBe(
      '1h içinde %+5',
    );
  });

  it('does not let a parameter steer the lookup itself', () => {
    const { t } = catalogue();
    // `lookup` deletes both names before calling the library; a `locale` that got through would
    // give "Kurse".
    expect(t('tabbar.courses', { locale: 'de', defaultValue: 'x' })).toBe('Prices');
  });
});

describe('plural forms', () => {
  it.each([
    [0, '0 items still to upload'],
    [1, '1 item still to upload'],
    [2, '2 items still to upload'],
    [1.5, '1.5 items still to upload'],
  ])('English count %s gives %s', (count, text) => {
    expect(catalogue().t('scenes.settings.sync.masterWaiting', { count })).toBe(text);
  });

  it('treats a plain text named "other" as a text', () => {
    expect(catalogue().t('portfolio.starter.other', { count: 1 })).toBe('Add another coin');
  });

  // 21 ends in 1 and takes `one`, 104 ends in 4 and takes `few`, but 11 and 112 end in a teen and
  // take `many`, as 0 does. The fraction and the negative count take `other`, whose text carries
  // an extra word so that it can be told from `few`.
  it.each([
    [1, '1 монета'],
    [21, '21 монета'],
    [2, '2 монеты'],
    [104, '104 монеты'],
    [0, '0 монет'],
    [11, '11 монет'],
    [112, '112 монет'],
    [1.5, '1.5 монеты (дробь)'],
    [-1, '-1 монеты (дробь)'],
  ])('Russian count %s gives %s', (count, text) => {
    const { t, setLocale } = catalogue();
    setLocale('ru');
    expect(t('shareCard.coinCount', { count })).toBe(text);
  });

  // The Japanese group holds nothing but `other`, so a count of 1 has to end up there too instead
  // of at a missing `one`.
  it.each([
    ['de', 1, '1 Coin'],
    ['de', 0, '0 Coins'],
    ['ja', 1, '1コイン'],
    ['ja', 5, '5コイン'],
  ])('%s count %s gives %s', (code, count, text) => {
    const { t, setLocale } = catalogue();
    setLocale(code);
    expect(t('shareCard.coinCount', { count })).toBe(text);
  });

  it('takes the English group only when the current table lacks the whole group', () => {
    const { t, setLocale } = catalogue();
    setLocale('ja');
    // The Japanese table has no `scenes` branch, so the group and both of its forms come from
    // English.
    expect(t('scenes.rateAppSheet.starLabel', { count: 1 })).toBe('1 star');
    expect(t('scenes.rateAppSheet.starLabel', { count: 5 })).toBe('5 stars');
  });
});

describe('setLocale', () => {
  // Codes have to match exactly: neither case nor a region suffix is normalised, so "DE" and
  // "de-AT" give English, not German.
  it.each(['pt', '', 'DE', 'de-AT', 'zz'])('switches to English for %j', (code) => {
    const { setLocale, store, t } = catalogue();
    // The catalogue starts in English, so without this step the fallback could not be told from no
    // switch at all.
    setLocale('de');
    setLocale(code);
    expect(store.locale).toBe('en');
    expect(t('tabbar.courses')).toBe('Prices');
  });

  it('replaces the formatter set on every switch, also to the current language', () => {
    const { setLocale, store } = catalogue();
    const seen: unknown[] = [];
    // An autorun runs once when created and again when the formatter it read is replaced, hence
    // two entries. This is how observers learn that their texts are out of date.
    const dispose = autorun(() => seen.push(store.toCurrency));
    const first = store.toCurrency;
    setLocale('en');
    expect(store.toCurrency).not.toBe(first);
    expect(seen).toHaveLength(2);
    dispose();
  });

  it('switches the date library with the language', () => {
    const onLanguageApplied = vi.fn();
    const { setLocale } = catalogue({ onLanguageApplied });
    setLocale('fr');
    setLocale('xx');
    // The callback gets the resolved code, so the unknown "xx" arrives as "en".
    expect(onLanguageApplied.mock.calls).toEqual([['fr'], ['en']]);
  });

  it('never serves a text of the old language from a memo', () => {
    const { setLocale, store } = catalogue();
    // The memo key holds the value and options but no language. The same call after the switch is
    // right only because the new formatter set starts with empty memos.
    expect(store.toPercent(1234.5, { precision: 1 })).toBe('1,234.5%');
    setLocale('de');
    expect(store.toPercent(1234.5, { precision: 1 })).toBe('1.234,5%');
  });
});

describe('loading a table that was not registered', () => {
  // A promise settled from outside. The executor runs synchronously, so the two placeholder
  // functions are already replaced when the object is returned.
  const deferred = () => {
    let resolve: (table: TableTree | undefined) => void = () => undefined;
    let reject: (error: Error) => void = () => undefined;
    const promise = new Promise<TableTree | undefined>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  // With English alone registered, a switch to another known language goes through `loadTable`.
  // The map keeps one load per code, so a second load of the same code would replace the first.
  function loadingCatalogue() {
    const loads = new Map<LanguageCode, ReturnType<typeof deferred>>();
    const onLanguageApplied = vi.fn();
    const created = createCatalogue({
      tables: { en },
      loadTable: (code) => {
        const load = deferred();
        loads.set(code, load);
        return load.promise;
      },
      onLanguageApplied,
    });
    return { ...created, loads, onLanguageApplied };
  }

  it('is complete before any load was needed', async () => {
    await expect(loadingCatalogue().whenLocaleLoaded()).resolves.toBeUndefined();
  });

  it('flags the load and applies the table when it arrives', async () => {
    const { setLocale, store, loads, whenLocaleLoaded, t } = loadingCatalogue();
    setLocale('de');
    expect(store.isLoadingLocale).toBe(true);
    expect(store.locale).toBe('en');
    loads.get('de')?.resolve(TABLES.de);
    // The awaited promise includes the `finally` step, so the loading flag is already down when
    // this returns.
    await whenLocaleLoaded();
    expect(store).toMatchObject({ locale: 'de', isLoadingLocale: false });
    expect(t('tabbar.courses')).toBe('Kurse');
  });

  it('lets a later choice win over an earlier, slower load', async () => {
    const { setLocale, store, loads, whenLocaleLoaded, onLanguageApplied } = loadingCatalogue();
    setLocale('de');
    setLocale('fr');
    loads.get('fr')?.resolve(TABLES.fr);
    await whenLocaleLoaded();
    expect(store).toMatchObject({ locale: 'fr', isLoadingLocale: false });

    // The late German table is registered, but not applied, since the latest request is French.
    loads.get('de')?.resolve(TABLES.de);
    // `whenLocaleLoaded` now stands for the French load and cannot wait for this one. Two
    // microtask turns let the `then` and `finally` steps of the German load run.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.locale).toBe('fr');
    expect(onLanguageApplied.mock.calls).toEqual([['fr']]);
  });

  it('keeps waiting for the latest choice when an earlier load lands first', async () => {
    const { setLocale, store, loads } = loadingCatalogue();
    setLocale('de');
    const deLoaded = loads.get('de');
    setLocale('fr');
    deLoaded?.resolve(TABLES.de);
    // Together with the next turn, this lets the German load run its `finally` step, which must
    // leave the flag up because French is requested and not yet registered.
    await deLoaded?.promise;
    await Promise.resolve();
    expect(store).toMatchObject({ locale: 'en', isLoadingLocale: true });
  });

  it('ignores a failed load and keeps the language', async () => {
    const { setLocale, store, loads, whenLocaleLoaded } = loadingCatalogue();
    setLocale('de');
    loads.get('de')?.reject(new Error('offline'));
    // The catalogue turns the rejection into a normal completion, so this resolves and the flag is
    // cleared.
    await whenLocaleLoaded();
    expect(store).toMatchObject({ locale: 'en', isLoadingLocale: false });
  });

  it('clears the flag when a registered language is chosen meanwhile', () => {
    const { setLocale, store } = loadingCatalogue();
    setLocale('de');
    // English is registered, so the switch applies synchronously and clears the flag while the
    // German load is still pending.
    setLocale('en');
    expect(store).toMatchObject({ locale: 'en', isLoadingLocale: false });
  });
});

// The fallback has two levels. A table without a record takes the English one whole, while a
// missing member of an existing record comes from the built-in default, not from the English
// table.
describe('getNumberFormat', () => {
  it.each<[LanguageCode, string, string]>([
    ['en', ',', '.'],
    ['ja', ',', '.'],
    ['de', '.', ','],
    ['tr', '.', ','],
    ['fr', ' ', ','],
    ['ru', ' ', ','],
    ['da', ',', '.'], // no record of its own: English's
    ['nl', '.', '.'], // half a record: the missing member defaults
  ])('%s writes %j between groups and %j before decimals', (code, delimiter, separator) => {
    const { setLocale, getNumberFormat } = catalogue();
    setLocale(code);
    expect(getNumberFormat()).toEqual({ delimiter, separator });
  });
});

describe('formatters', () => {
  // Rounding comes before the sign is written: -0.004 at two decimals is zero and loses its minus,
  // as -0 does. 0.125 rounds half up to 0.13.
  it.each<[LanguageCode, number, string]>([
    ['en', 1234.5, '1,234.50 EUR'],
    ['de', 1234.5, '1.234,50 EUR'],
    ['fr', 1234.5, '1 234,50 EUR'],
    ['ru', 1234567.891, '1 234 567,89 EUR'],
    ['ja', 1234567.891, '1,234,567.89 EUR'],
    ['en', -1234.5, '-1,234.50 EUR'],
    ['de', -0.004, '0,00 EUR'],
    ['en', -0, '0.00 EUR'],
    ['en', 0.125, '0.13 EUR'],
    ['en', 1e15, '1,000,000,000,000,000.00 EUR'],
  ])('toCurrency in %s writes %s as %s', (code, value, text) => {
    const { setLocale, store } = catalogue();
    setLocale(code);
    expect(store.toCurrency(value, { unit: 'EUR', precision: 2, format: '%n %u' })).toBe(text);
  });

  // Options passed in win over the language's marks, even when the result is odd, as in
  // "1.234.50". An empty delimiter counts as set and turns grouping off; undefined alone is
  // dropped.
  it.each<[LanguageCode, number, Record<string, unknown>, string]>([
    ['en', 0.000123456, { precision: 4, significant: true }, '0.0001235'],
    ['en', 1234.56, { precision: 0 }, '1,235'],
    ['en', -1234.56, { precision: 1 }, '-1,234.6'],
    ['de', 1234.5, { precision: 2 }, '1.234,50'],
    ['de', 1234.5, { precision: 2, separator: '.' }, '1.234.50'],
    ['fr', 1234.5, { precision: 2, delimiter: '' }, '1234,50'],
  ])('toNumber in %s writes %s with %j as %s', (code, value, options, text) => {
    const { setLocale, store } = catalogue();
    setLocale(code);
    // The leading 0 satisfies the option type; each row's own precision overrides it.
    expect(store.toNumber(value, { precision: 0, ...options })).toBe(text);
  });

  it('treats an option left undefined as not set, whichever call comes first', () => {
    const { setLocale, store } = catalogue();
    setLocale('de');
    // Such a call shares its memo entry with the call that leaves the field out.
    expect(store.toNumber(1234.5, { precision: 2, separator: undefined })).toBe('1.234,50');
    // Answered from the entry of the call above, so a separator blanked there would show up here
    // as well.
    expect(store.toNumber(1234.5, { precision: 2 })).toBe('1.234,50');
    expect(store.toNumber(1234.5, { precision: 1, delimiter: undefined })).toBe('1.234,5');
    expect(
      store.toCurrency(1234.5, {
        unit: 'EUR',
        precision: 2,
        format: '%n %u',
        delimiter: undefined,
      }),
    ).toBe('1.234,50 EUR');
  });

  // The value is already in percent and is not multiplied: 1.5 gives "1.50%", not "150.00%".
  it.each<[LanguageCode, number, string]>([
    ['en', -2.5, '-2.50%'],
    ['en', 1.5, '1.50%'],
    ['de', 1234.5, '1.234,50%'],
    ['ru', -0.5, '-0,50%'],
  ])('toPercent in %s writes %s as %s', (code, value, text) => {
    const { setLocale, store } = catalogue();
    setLocale(code);
    expect(store.toPercent(value, { precision: 2 })).toBe(text);
  });

  // These values bypass the library, so precision and grouping have no effect, but the currency
  // format and the percent sign still apply.
  it('writes values that are not finite numbers as they are', () => {
    const { store } = catalogue();
    expect(store.toCurrency(Infinity, { unit: '$', precision: 2, format: '%n %u' })).toBe(
      'Infinity $',
    );
    expect(store.toNumber(NaN, { precision: 2 })).toBe('NaN');
    expect(store.toPercent(-Infinity, { precision: 2 })).toBe('-Infinity%');
  });
});
