import { I18n } from 'i18n-js';
import { observable, observableRef, runInAction } from 'mobx';
import { memoiseFormatter } from './formatterMemo';
import { DEFAULT_LANGUAGE, isLanguageCode, LOCALES, type LanguageCode } from './locales';
import { defaultPluralRule, slavicPluralRule, type PluralRule } from './pluralRules';

/** A string table as the catalogue reads it: records of texts, without the compile-time key tree. */
export interface TableTree {
  readonly [member: string]: string | TableTree | undefined;
}

export type PlaceholderValue = string | number | null | undefined;

/** Placeholder values by name; `count` also picks the form of a plural group. */
export type TranslateParams = Readonly<Record<string, PlaceholderValue>>;

export type TranslateFunction = (key: string, params?: TranslateParams) => string;

/** The group delimiter and the decimal separator of a language. */
export interface NumberFormat {
  delimiter: string;
  separator: string;
}

/** Options of the catalogue's currency formatter; further fields only join the memo key. */
export interface CurrencyFormatterOptions {
  unit: string;
  precision: number;
  format: string;
  readonly [field: string]: unknown;
}

export interface NumberFormatterOptions {
  precision: number;
  /** When true, `precision` counts significant digits instead of decimals. */
  significant?: boolean;
  delimiter?: string;
  separator?: string;
}

export interface PercentFormatterOptions {
  precision: number;
}

/** The lookup and the three memoised formatters of one language. */
export interface FormatterSet {
  t: TranslateFunction;
  toCurrency: (value: number, options?: CurrencyFormatterOptions | null) => string;
  toNumber: (value: number, options?: NumberFormatterOptions | null) => string;
  toPercent: (value: number, options?: PercentFormatterOptions | null) => string;
}

/** The observable language state; it changes only through `setLocale`. */
export interface I18nState extends FormatterSet {
  /** The current interface language. */
  locale: LanguageCode;
  /** True only while a table that was not registered is being loaded. */
  isLoadingLocale: boolean;
}

export interface CatalogueOptions {
  /** Tables registered when the catalogue is created, by language code. */
  tables: Partial<Record<LanguageCode, TableTree>>;
  /** Loads a table that was not registered; nothing for a language without one. */
  loadTable: (code: LanguageCode) => Promise<TableTree | undefined>;
  /** Called on every applied switch, to move the date library along. */
  onLanguageApplied?: (code: LanguageCode) => void;
}

export interface Catalogue {
  t: TranslateFunction;
  setLocale: (code: string) => void;
  whenLocaleLoaded: () => Promise<void>;
  /** The language last asked for, current or with its table still on its way. */
  requestedLocale: () => LanguageCode;
  getNumberFormat: () => NumberFormat;
  store: Readonly<I18nState>;
}

const DEFAULT_NUMBER_FORMAT: NumberFormat = { delimiter: ',', separator: '.' };

// Option names the catalogue library reads itself; no table names a placeholder so.
const RESERVED_OPTION_NAMES = ['locale', 'scope', 'defaults', 'defaultValue', 'missingBehavior'];

const SLAVIC_LANGUAGES: ReadonlySet<LanguageCode> = new Set([LOCALES.RU, LOCALES.UK]);

/**
 * Creates a message catalogue over the given tables, current language English, with English as
 * the fallback for every key the current table lacks.
 */
export function createCatalogue(options: CatalogueOptions): Catalogue {
  const registered = new Map<LanguageCode, TableTree>();
  const i18n = new I18n(
    {},
    {
      locale: DEFAULT_LANGUAGE,
      defaultLocale: DEFAULT_LANGUAGE,
      enableFallback: true,
      // Only "{{name}}": the library's default also reads "%{name}", which would swallow the
      // literal percent sign that some tables write right before a placeholder.
      placeholder: /\{\{(.*?)\}\}/gm,
      missingPlaceholder: () => '',
      nullPlaceholder: () => '',
    },
  );

  // Each language is registered once and its table is never changed, so the library is handed
  // the table itself: its `store` would deep-copy it (a merge of a few hundred texts, one of the
  // larger costs of the first screen at start).
  const register = (code: LanguageCode, table: TableTree): void => {
    registered.set(code, table);
    i18n.translations[code] = table;
  };
  for (const code of Object.values(LOCALES)) {
    const table = options.tables[code];
    if (table) register(code, table);
  }

  const pluralizer =
    (rule: PluralRule) =>
    (_i18n: I18n, count: number): string[] =>
      rule(Number(count));
  i18n.pluralization.register('default', pluralizer(defaultPluralRule));
  for (const code of Object.values(LOCALES)) {
    const rule = SLAVIC_LANGUAGES.has(code) ? slavicPluralRule : defaultPluralRule;
    i18n.pluralization.register(code, pluralizer(rule));
  }

  const lookup: TranslateFunction = (key, params) => {
    const libraryOptions: Record<string, PlaceholderValue> = { ...params };
    for (const name of RESERVED_OPTION_NAMES) delete libraryOptions[name];
    const text: unknown = i18n.t(key, libraryOptions);
    // A section, or a plural group asked for without a count, is no text to show.
    return typeof text === 'string' ? text : `[missing "${i18n.locale}.${key}" translation]`;
  };

  const getNumberFormat = (): NumberFormat => {
    const format =
      numberFormatOf(registered.get(i18n.locale as LanguageCode)) ??
      numberFormatOf(registered.get(DEFAULT_LANGUAGE));
    const delimiter = format?.['delimiter'];
    const separator = format?.['separator'];
    return {
      delimiter: typeof delimiter === 'string' ? delimiter : DEFAULT_NUMBER_FORMAT.delimiter,
      separator: typeof separator === 'string' ? separator : DEFAULT_NUMBER_FORMAT.separator,
    };
  };

  const getFuncs = (): FormatterSet => ({
    t: (key, params) => lookup(key, params),
    toCurrency: memoiseFormatter<CurrencyFormatterOptions>((value, formatOptions) =>
      Number.isFinite(value)
        ? i18n.numberToCurrency(value, { ...getNumberFormat(), ...setFields(formatOptions) })
        : nonFiniteText(value, formatOptions?.format, formatOptions?.unit),
    ),
    toNumber: memoiseFormatter<NumberFormatterOptions>((value, formatOptions) =>
      Number.isFinite(value)
        ? i18n.numberToRounded(value, { ...getNumberFormat(), ...setFields(formatOptions) })
        : nonFiniteText(value),
    ),
    toPercent: memoiseFormatter<PercentFormatterOptions>((value, formatOptions) =>
      Number.isFinite(value)
        ? i18n.numberToPercentage(value, { ...getNumberFormat(), ...setFields(formatOptions) })
        : nonFiniteText(value, '%n%'),
    ),
  });

  const store: I18nState = observable(
    { locale: DEFAULT_LANGUAGE, isLoadingLocale: false, ...getFuncs() },
    {
      t: observableRef,
      toCurrency: observableRef,
      toNumber: observableRef,
      toPercent: observableRef,
    },
    { name: 'i18nStore' },
  );

  let latestRequested: LanguageCode = DEFAULT_LANGUAGE;
  let latestLoad: Promise<void> = Promise.resolve();

  const apply = (code: LanguageCode): void => {
    i18n.locale = code;
    options.onLanguageApplied?.(code);
    runInAction(() => {
      Object.assign(store, getFuncs(), { locale: code });
      if (store.isLoadingLocale) store.isLoadingLocale = false;
    });
  };

  const setLocale = (requested: string): void => {
    const code = isLanguageCode(requested) ? requested : DEFAULT_LANGUAGE;
    latestRequested = code;
    if (registered.has(code)) {
      apply(code);
      return;
    }
    runInAction(() => {
      store.isLoadingLocale = true;
    });
    latestLoad = options
      .loadTable(code)
      .then(
        (table) => {
          if (!table) return;
          if (!registered.has(code)) register(code, table);
          // An earlier, slower load never overrides a later choice.
          if (latestRequested === code) apply(code);
        },
        () => undefined,
      )
      .finally(() => {
        if (latestRequested === code || registered.has(latestRequested)) {
          runInAction(() => {
            store.isLoadingLocale = false;
          });
        }
      });
  };

  return {
    t: lookup,
    setLocale,
    whenLocaleLoaded: () => latestLoad,
    requestedLocale: () => latestRequested,
    getNumberFormat,
    store,
  };
}

function numberFormatOf(table: TableTree | undefined): TableTree | undefined {
  const number = table?.['number'];
  const format = typeof number === 'object' ? number['format'] : undefined;
  return typeof format === 'object' ? format : undefined;
}

// A field left undefined is not set: it must not blank out the language's marks, and the memo
// key (JSON) leaves it out too, so it has to format like the call without it.
function setFields<O extends object>(options: O | null | undefined): Partial<O> {
  if (!options) return {};
  return Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  ) as Partial<O>;
}

// Grouping digits of "Infinity" would give "In,fin,ity": such values are written as they are.
function nonFiniteText(value: number, format = '%n', unit = ''): string {
  return format.replace('%n', String(value)).replace('%u', unit);
}
