import { getNumberFormat, type NumberFormat } from '../../core/i18n';
import { amountBoundBreach } from '../../core/money/enteredAmountBounds';
import { formatPlainAmount, parseAmountInput, type ExchangeRates } from '../../market';
import { computeBuyPosition, computeFxRate, isUsdBuyCurrency } from '../pnl/portfolioPnl';
import type { BuyPosition } from '../pnl/portfolioPnl';
import type { Holding } from '../store/holding';
import { parseVenueTokens } from './venueSuggestions';

export type FormErrorKey = 'coin' | 'amount' | 'price';
export type FormErrorMessageKey =
  | 'portfolio.errors.noCoin'
  | 'portfolio.errors.alreadyHeld'
  | 'portfolio.errors.invalidAmount'
  | 'portfolio.errors.invalidPrice'
  | 'portfolio.errors.amountTooLarge'
  | 'portfolio.errors.amountTooSmall'
  | 'portfolio.errors.priceTooLarge'
  | 'portfolio.errors.priceTooSmall';
/** `limit` is the bound a refused amount or price passed, for the message to name. */
export type FormError = { key: FormErrorKey; message: FormErrorMessageKey; limit?: number };

/** The error of an amount or price beyond what the form takes, or null when it is within. */
function boundError(key: 'amount' | 'price', value: number): { error: FormError } | null {
  const breach = amountBoundBreach(value);
  if (!breach) return null;
  const tooLarge = breach.kind === 'tooLarge';
  const message: FormErrorMessageKey =
    key === 'amount'
      ? tooLarge
        ? 'portfolio.errors.amountTooLarge'
        : 'portfolio.errors.amountTooSmall'
      : tooLarge
        ? 'portfolio.errors.priceTooLarge'
        : 'portfolio.errors.priceTooSmall';
  return { error: { key, message, limit: breach.limit } };
}

export type ChosenCoin = { id?: string; symbol?: string; name?: string };

/** A price as editable text without grouping, with the language's decimal mark. */
export function formatPriceInput(price: number, format: NumberFormat = getNumberFormat()): string {
  let text: string;
  if (!Number.isFinite(price) || price <= 0) text = '0.00';
  else if (price >= 10_000) text = String(Math.floor(price + 0.5));
  else if (price >= 1) text = price.toFixed(2);
  else if (price >= 0.01) text = price.toFixed(4);
  else text = price.toFixed(Math.min(20, Math.max(6, 3 - Math.floor(Math.log10(price)))));
  return text.replace('.', format.separator);
}

/** Display-currency units per US dollar: the coin's own pair, else the rate table, else none. */
export function currencyFactor(
  currentPrice: number,
  currentPriceUSD: number,
  currencyRate: number | null | undefined,
): number | null {
  if (currentPrice > 0 && currentPriceUSD > 0) return computeFxRate(currentPrice, currentPriceUSD);
  return typeof currencyRate === 'number' && currencyRate > 0 ? currencyRate : null;
}

/** The units of the display currency per US dollar; 1 for the dollar, else the rate table's. */
export function displayCurrencyRate(
  currency: string,
  rates: ExchangeRates | null | undefined,
): number | undefined {
  return currency === 'USD' ? 1 : rates?.[currency];
}

/** The edited holding's average in US dollars, or null when it has none or it cannot be read. */
export function heldAverageUsd(
  holding: Pick<Holding, 'avgBuyPrice' | 'avgBuyCurrency'> | undefined,
  rates: ExchangeRates | null | undefined,
): number | null {
  const price = holding?.avgBuyPrice;
  if (typeof price !== 'number' || !Number.isFinite(price)) return null;
  if (isUsdBuyCurrency(holding?.avgBuyCurrency)) return price;
  const rate = rates?.[(holding?.avgBuyCurrency ?? '').toUpperCase()];
  return typeof rate === 'number' && rate > 0 ? price / rate : null;
}

/** US dollars to the display currency; 1 while there is no factor. */
export const toDisplay = (usd: number, factor: number | null) => usd * (factor ?? 1);
/** The display currency to US dollars; 1 while there is no factor. */
export const toUsd = (amount: number, factor: number | null) => amount / (factor ?? 1);

/** A typed amount, read with the language's marks and no grouping. */
export function readAmount(text: string): number {
  return parseAmountInput(text, { grouped: false });
}

export type PriceInput = { kind: 'none' } | { kind: 'invalid' } | { kind: 'price'; value: number };

/** A typed optional price: blank is none, anything but a finite number > 0 is invalid. */
export function readPrice(text: string): PriceInput {
  if (text.trim() === '') return { kind: 'none' };
  const value = readAmount(text);
  return Number.isFinite(value) && value > 0 ? { kind: 'price', value } : { kind: 'invalid' };
}

export function isCompleteCoin(coin: ChosenCoin | null): coin is Required<ChosenCoin> {
  return Boolean(coin?.id && coin.symbol && coin.name);
}

/** The amount of the bought coins in the display currency as the preview and the buy see it. */
export function buyPosition(
  edited: Holding,
  heldAverageDisplay: number | null,
  boughtText: string,
  paidText: string,
): BuyPosition | null {
  const paid = readPrice(paidText);
  return computeBuyPosition({
    heldAmount: edited.amount,
    heldAvgPrice: heldAverageDisplay,
    boughtAmount: readAmount(boughtText),
    paidPrice: paid.kind === 'price' ? paid.value : null,
  });
}

export type BuySubmitInput = {
  coin: ChosenCoin | null;
  edited: Holding;
  heldAverageDisplay: number | null;
  boughtText: string;
  paidText: string;
  factor: number | null;
};

/** Buying more: the grown holding, or the first error. */
export function planBuySubmit(input: BuySubmitInput): { error: FormError } | { holding: Holding } {
  if (!isCompleteCoin(input.coin)) {
    return { error: { key: 'coin', message: 'portfolio.errors.noCoin' } };
  }
  const paid = readPrice(input.paidText);
  const position = buyPosition(
    input.edited,
    input.heldAverageDisplay,
    input.boughtText,
    input.paidText,
  );
  if (!position) return { error: { key: 'amount', message: 'portfolio.errors.invalidAmount' } };
  // The grown holding must stay within bounds too, not only the part bought.
  const amountRefusal =
    boundError('amount', readAmount(input.boughtText)) ?? boundError('amount', position.newAmount);
  if (amountRefusal) return amountRefusal;
  if (paid.kind === 'invalid') {
    return { error: { key: 'price', message: 'portfolio.errors.invalidPrice' } };
  }
  const priceRefusal = paid.kind === 'price' ? boundError('price', paid.value) : null;
  if (priceRefusal) return priceRefusal;
  const holding: Holding = { ...input.edited, amount: position.newAmount };
  if (position.newAvgPrice !== null && input.factor !== null) {
    holding.avgBuyPrice = toUsd(position.newAvgPrice, input.factor);
    delete holding.avgBuyCurrency;
  }
  return { holding };
}

export type NoteSource = 'typed' | 'suggestion' | 'mixed';
export type NoteEvent =
  | { kind: 'none' }
  | { kind: 'cleared' }
  | { kind: 'added' | 'edited'; length: number; source: NoteSource };

/** What a save did to the note, for the analytics report. */
export function noteEvent(
  oldNote: string,
  newNote: string,
  typed: boolean,
  suggested: boolean,
): NoteEvent {
  if (oldNote === '' && newNote === '') return { kind: 'none' };
  if (oldNote !== '' && newNote === '') return { kind: 'cleared' };
  if (newNote === oldNote) return { kind: 'none' };
  const source: NoteSource = typed && suggested ? 'mixed' : suggested ? 'suggestion' : 'typed';
  return { kind: oldNote === '' ? 'added' : 'edited', length: newNote.length, source };
}

/** The venues of the new note that the old one did not name, in note order with repeats. */
export function newVenueTokens(oldNote: string, newNote: string): string[] {
  if (newNote === '') return [];
  const old = new Set(parseVenueTokens(oldNote).map((token) => token.toLowerCase()));
  return parseVenueTokens(newNote).filter((token) => !old.has(token.toLowerCase()));
}

export type SaveSubmitInput = {
  coin: ChosenCoin | null;
  holdingId: string | undefined;
  holdings: readonly Holding[];
  edited: Holding | undefined;
  amountText: string;
  priceText: string;
  noteText: string;
  averagePrefilled: boolean;
  factor: number | null;
  typed: boolean;
  suggested: boolean;
};

export type SavePlan = {
  /** The holding to delete first: the coin was changed while editing. */
  deleteId: string | null;
  venues: string[];
  note: NoteEvent;
  holding: Holding;
};

/** Adding or editing: what the save writes, in order, or the first error. */
export function planSaveSubmit(input: SaveSubmitInput): { error: FormError } | SavePlan {
  const { coin, holdingId, edited } = input;
  if (!isCompleteCoin(coin)) return { error: { key: 'coin', message: 'portfolio.errors.noCoin' } };
  const amount = readAmount(input.amountText);
  if (!Number.isFinite(amount) || amount <= 0) {
    return { error: { key: 'amount', message: 'portfolio.errors.invalidAmount' } };
  }
  const amountRefusal = boundError('amount', amount);
  if (amountRefusal) return amountRefusal;
  if (coin.id !== holdingId && input.holdings.some((holding) => holding.id === coin.id)) {
    return { error: { key: 'coin', message: 'portfolio.errors.alreadyHeld' } };
  }
  const price = readPrice(input.priceText);
  if (price.kind === 'invalid') {
    return { error: { key: 'price', message: 'portfolio.errors.invalidPrice' } };
  }
  const priceRefusal = price.kind === 'price' ? boundError('price', price.value) : null;
  if (priceRefusal) return priceRefusal;
  const untouched =
    edited !== undefined &&
    typeof edited.avgBuyPrice === 'number' &&
    !input.averagePrefilled &&
    input.priceText.trim() === '';

  const newNote = input.noteText.trim();
  const oldNote = edited?.note ?? '';
  const holding: Holding = { id: coin.id, symbol: coin.symbol, name: coin.name, amount };
  // An absent field stays out of the record: never written as null.
  const keepStored = () => {
    const stored = edited?.avgBuyPrice;
    const storedCurrency = edited?.avgBuyCurrency;
    if (stored !== undefined && stored !== null) holding.avgBuyPrice = stored;
    if (storedCurrency !== undefined && storedCurrency !== null) {
      holding.avgBuyCurrency = storedCurrency;
    }
  };
  if (untouched) keepStored();
  else if (price.kind === 'price' && input.factor !== null) {
    holding.avgBuyPrice = toUsd(price.value, input.factor);
  } else if (price.kind === 'price') keepStored();
  if (newNote !== '') holding.note = newNote;

  return {
    deleteId: holdingId !== undefined && holdingId !== coin.id ? holdingId : null,
    venues: newVenueTokens(oldNote, newNote),
    note: noteEvent(oldNote, newNote, input.typed, input.suggested),
    holding,
  };
}

export type HoldingFormMode = 'edit' | 'buy';
type PriceField = 'priceText' | 'paidText';

/** What the holding form shows and remembers between keystrokes. */
export type HoldingFormState = {
  mode: HoldingFormMode;
  coin: ChosenCoin | null;
  amountText: string;
  priceText: string;
  boughtText: string;
  paidText: string;
  noteText: string;
  error: FormError | null;
  /** The holding whose coin, amount and note the fields were filled from. */
  filledFromId: string | null;
  /** The holding whose stored average was put into the price field. */
  prefilledId: string | null;
  /** The user has typed or filled a price, which no later prefill may overwrite. */
  priceTouched: boolean;
  noteTyped: boolean;
  noteSuggested: boolean;
};

export type HoldingFormAction =
  | { type: 'setMode'; mode: HoldingFormMode }
  | { type: 'fillFromHolding'; holding: Holding }
  | { type: 'prefillPrice'; holdingId: string; text: string }
  | { type: 'chooseCoin'; coin: ChosenCoin }
  | { type: 'typeAmount'; field: 'amountText' | 'boughtText'; text: string }
  | { type: 'typePrice'; field: PriceField; text: string }
  | { type: 'useCurrentPrice'; field: PriceField; text: string | null }
  | { type: 'editNote'; text: string; origin: 'typed' | 'suggestion' }
  | { type: 'fail'; error: FormError };

const filledFrom = (holding: Holding) => ({
  coin: { id: holding.id, symbol: holding.symbol, name: holding.name },
  amountText: formatPlainAmount(holding.amount),
  noteText: holding.note ?? '',
  filledFromId: holding.id,
});

/** The form as it opens: filled from the edited holding, else with the coin it was opened for. */
export function initialHoldingForm(opened: {
  edited: Holding | undefined;
  coin: ChosenCoin | undefined;
}): HoldingFormState {
  return {
    mode: 'edit',
    coin: opened.coin ? { ...opened.coin } : null,
    amountText: '',
    priceText: '',
    boughtText: '',
    paidText: '',
    noteText: '',
    error: null,
    filledFromId: null,
    prefilledId: null,
    priceTouched: false,
    noteTyped: false,
    noteSuggested: false,
    ...(opened.edited ? filledFrom(opened.edited) : {}),
  };
}

/** Whether the holding's stored average may still be put into the price field. */
export const awaitsPricePrefill = (state: HoldingFormState, holdingId: string) =>
  state.prefilledId !== holdingId && !state.priceTouched;

const withoutError = (error: FormError | null, key: FormErrorKey) =>
  error?.key === key ? null : error;

export function holdingFormReducer(
  state: HoldingFormState,
  action: HoldingFormAction,
): HoldingFormState {
  switch (action.type) {
    case 'setMode':
      return { ...state, mode: action.mode };
    case 'fillFromHolding':
      // A later change of the same holding leaves what the user sees alone.
      if (action.holding.id === state.filledFromId) return state;
      return { ...state, ...filledFrom(action.holding) };
    case 'prefillPrice':
      if (!awaitsPricePrefill(state, action.holdingId)) return state;
      return { ...state, prefilledId: action.holdingId, priceText: action.text };
    case 'chooseCoin':
      return { ...state, coin: action.coin, error: withoutError(state.error, 'coin') };
    case 'typeAmount':
      return { ...state, [action.field]: action.text, error: null };
    case 'typePrice':
      return { ...state, [action.field]: action.text, priceTouched: true, error: null };
    case 'useCurrentPrice': {
      const error = withoutError(state.error, 'price');
      if (action.text === null) return { ...state, error };
      return { ...state, [action.field]: action.text, priceTouched: true, error };
    }
    case 'editNote':
      return {
        ...state,
        noteText: action.text,
        ...(action.origin === 'suggestion' ? { noteSuggested: true } : { noteTyped: true }),
      };
    case 'fail':
      return { ...state, error: action.error };
  }
}
