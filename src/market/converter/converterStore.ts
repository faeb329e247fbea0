/*
 * Holds the converter's chosen coin, currency and coin side as observables, together with a list
 * of recently picked coins. Loading fills the pair from local storage at once, so there is
 * something to show, and then asks the synced settings for newer values in the background. Synced
 * values that differ go through the same setters a user's choice does, so memory, local storage
 * and the synced document end up with one value. The recent coins are kept in local storage only
 * and are loaded separately.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { readJson, readString, storage, StorageKeys, writeJson } from '../../core/storage';

export const CONVERTER_COIN_POSITIONS = { UP: 'up', DOWN: 'down' } as const;
export type ConverterCoinPosition =
  (typeof CONVERTER_COIN_POSITIONS)[keyof typeof CONVERTER_COIN_POSITIONS];

export const DEFAULT_CONVERTER_COIN = 'BTC';
export const DEFAULT_CONVERTER_CURRENCY = 'USD';
export const RECENT_COINS_MAX = 20;

export type ConverterCloudEntry = 'coin' | 'currency' | 'position';

/** The converter's entries of the synced settings document; the root store hands them in. */
export interface ConverterCloudSetting {
  /**
   * Null means the entry has no synced value, and the local one is then left alone.
   */
  read(entry: ConverterCloudEntry): Promise<string | null>;
  write(entry: ConverterCloudEntry, value: string): Promise<void>;
}

/** The converter's pair, which field holds the coin, and the coins picked last in any picker. */
export class ConverterStore {
  converterChosedCoinSym: string | null = null;
  converterChosedCurrencySym: string | null = null;
  recentCoinSyms: string[] = [];
  readonly CONVERTER_COIN_POSITIONS = CONVERTER_COIN_POSITIONS;
  converterCoinPosition: ConverterCoinPosition | null = null;

  constructor(private readonly cloud: ConverterCloudSetting) {
    makeObservable(this, {
      converterChosedCoinSym: observable,
      converterChosedCurrencySym: observable,
      recentCoinSyms: observable,
      converterCoinPosition: observable,
      addRecentCoinSym: action,
      setConverterCoinSym: action,
      setConverterCurrencySym: action,
      setConverterCoinPosition: action,
    });
  }

  /** The stored pair wins over what memory holds, which wins over the defaults. */
  loadConverterPair(): void {
    const coin = safeRead(() => readString(storage, StorageKeys.converterCoin));
    const currency = safeRead(() => readString(storage, StorageKeys.converterCurrency));
    const position = safeRead(() => readString(storage, StorageKeys.converterPosition));
    // One action for the three fields, so observers redraw once and never see a new coin beside an
    // old currency.
    runInAction(() => {
      // A failed read comes back as undefined and falls through like a missing value. An empty
      // stored string would not, because ?? passes over only null and undefined.
      this.converterChosedCoinSym = coin ?? this.converterChosedCoinSym ?? DEFAULT_CONVERTER_COIN;
      this.converterChosedCurrencySym =
        currency ?? this.converterChosedCurrencySym ?? DEFAULT_CONVERTER_CURRENCY;
      this.converterCoinPosition =
        asPosition(position) ?? this.converterCoinPosition ?? CONVERTER_COIN_POSITIONS.UP;
    });
    // Not awaited: the local pair is usable already, and the method catches its own failures.
    void this.syncConverterPairFromCloud();
  }

  /** A synced value that is present and differs from the field replaces it, here and locally. */
  async syncConverterPairFromCloud(): Promise<void> {
    try {
      // If one of the three reads fails, none of the synced values is applied.
      const [coin, currency, position] = await Promise.all([
        this.cloud.read('coin'),
        this.cloud.read('currency'),
        this.cloud.read('position'),
      ]);
      // The comparison matters because the setter also writes to the cloud: without it each sync
      // would send back the value it had just read.
      if (coin !== null && coin !== this.converterChosedCoinSym) this.setConverterCoinSym(coin);
      if (currency !== null && currency !== this.converterChosedCurrencySym) {
        this.setConverterCurrencySym(currency);
      }
      const syncedPosition = asPosition(position);
      if (syncedPosition && syncedPosition !== this.converterCoinPosition) {
        this.setConverterCoinPosition(syncedPosition);
      }
    } catch {
      // The local pair stays; the next sync run asks again.
    }
  }

  loadRecentCoinSyms(): void {
    const text = safeRead(() => readString(storage, StorageKeys.recentCoinSyms));
    // Absent or empty text leaves the list in memory as it is.
    if (!text) return;
    const list = safeRead(() => readJson(storage, StorageKeys.recentCoinSyms, isTextList, null));
    if (list) runInAction(() => (this.recentCoinSyms = list));
  }

  addRecentCoinSym(symbol: string): void {
    // Picking BTC from [ETH, BTC, SOL] gives [BTC, ETH, SOL]: the old entry is filtered out, so no
    // symbol appears twice. A new symbol on a full list of 20 pushes the last one out.
    const next = [symbol, ...this.recentCoinSyms.filter((entry) => entry !== symbol)];
    this.recentCoinSyms = next.slice(0, RECENT_COINS_MAX);
    writeJson(storage, StorageKeys.recentCoinSyms, this.recentCoinSyms);
  }

  setConverterCoinSym(symbol: string): void {
    this.converterChosedCoinSym = symbol;
    storage.set(StorageKeys.converterCoin, symbol);
    void this.cloud.write('coin', symbol);
  }

  setConverterCurrencySym(code: string): void {
    this.converterChosedCurrencySym = code;
    storage.set(StorageKeys.converterCurrency, code);
    void this.cloud.write('currency', code);
  }

  setConverterCoinPosition(position: ConverterCoinPosition): void {
    this.converterCoinPosition = position;
    storage.set(StorageKeys.converterPosition, position);
    void this.cloud.write('position', position);
  }
}

/**
 * Anything other than 'up' or 'down' becomes undefined, so an unknown stored or synced text falls
 * back to the current side.
 */
function asPosition(value: string | null | undefined): ConverterCoinPosition | undefined {
  return value === CONVERTER_COIN_POSITIONS.UP || value === CONVERTER_COIN_POSITIONS.DOWN
    ? value
    : undefined;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

function safeRead<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
