/*
 * Pins down the logic behind the holding form without rendering it: how price text is written and
 * read, how a submit becomes a plan, and how the form's state moves. A plan is either one error,
 * with the field it belongs to, or the holding to store together with its side results, so the
 * tests first check which of the two came back. Prices are typed in the display currency and
 * stored in US dollars; a factor of 0.92 display units per dollar runs through many of the cases.
 * The reducer tests replay lists of actions and look at the state that is left.
 */
import { describe, expect, it } from 'vitest';
import type { Holding } from '../store/holding';
import {
  buyPosition,
  currencyFactor,
  formatPriceInput,
  heldAverageUsd,
  holdingFormReducer,
  initialHoldingForm,
  newVenueTokens,
  noteEvent,
  planBuySubmit,
  planSaveSubmit,
  readPrice,
  type FormError,
  type HoldingFormAction,
  type HoldingFormState,
  type SaveSubmitInput,
} from './holdingFormValues';

/**
 * A language that groups thousands with a point and marks decimals with a comma.
 */
const COMMA = { delimiter: '.', separator: ',' };
const BTC = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin' };
const ETH = { id: 'ethereum', symbol: 'ETH', name: 'Ethereum' };
/**
 * A holding of 2 BTC without an average price or a note, unless a case adds them.
 */
const held = (extra: Partial<Holding> = {}): Holding => ({ ...BTC, amount: 2, ...extra });

describe('formatPriceInput', () => {
  // The number of decimals follows the size of the price: none at 20000, two from 1 up, four at
  // 0.01 and 0.5, and below that enough to show four significant digits, so 0.0000123 keeps its
  // trailing zero. The size is judged before rounding, which is why 9999.999 becomes "10000.00"
  // with its decimals. Zero, negative numbers and NaN all fall back to "0.00".
  it.each([
    [20000.4, '20000'],
    [20000.5, '20001'],
    [9999.999, '10000.00'],
    [1, '1.00'],
    [0.5, '0.5000'],
    [0.01, '0.0100'],
    [0.005, '0.005000'],
    [0.0000123, '0.00001230'],
    [0, '0.00'],
    [-1, '0.00'],
    [Number.NaN, '0.00'],
  ])('%s gives %s', (price, text) => {
    // The delimiter is a comma here, yet "20000" comes out ungrouped: the text goes into an input
    // and is not meant for display alone.
    expect(formatPriceInput(price, { delimiter: ',', separator: '.' })).toBe(text);
  });

  it('writes the language decimal mark', () => {
    expect(formatPriceInput(0.5, COMMA)).toBe('0,5000');
    expect(formatPriceInput(0, COMMA)).toBe('0,00');
  });
});

describe('currency factor and held average', () => {
  // The factor is the number of display units per US dollar. The coin's own two prices give 92 /
  // 100 = 0.92 and win over the table's 0.5. If either of them is 0 the table's rate is used, and
  // a rate of 0 gives null, so that no later step divides by it.
  it.each([
    ['the coin pair decides', 92, 100, 0.5, 0.92],
    ['no coin price: the rate table', 0, 100, 0.9, 0.9],
    ['no US-dollar price: the rate table', 92, 0, 0.9, 0.9],
    ['nothing known', 0, 0, undefined, null],
    ['a rate of 0 counts as none', 0, 0, 0, null],
  ])('%s', (_case, price, priceUSD, rate, expected) => {
    expect(currencyFactor(price, priceUSD, rate)).toBe(expected);
  });

  // Rates are units per dollar, so 92 euros become 92 / 0.92 = 100 dollars. The lower-case "eur"
  // finds the key EUR. Without a rate the result is null, not the bare 92, which would pass for a
  // dollar amount.
  it.each([
    ['no average', held(), null],
    ['an average without currency is US dollars', held({ avgBuyPrice: 100 }), 100],
    ['"usd" in any case', held({ avgBuyPrice: 100, avgBuyCurrency: 'usd' }), 100],
    ['an average in euros', held({ avgBuyPrice: 92, avgBuyCurrency: 'eur' }), 100],
    ['a currency without a rate', held({ avgBuyPrice: 92, avgBuyCurrency: 'JPY' }), null],
    ['a null average', held({ avgBuyPrice: null }), null],
  ])('held average: %s', (_case, holding, expected) => {
    const average = heldAverageUsd(holding, { EUR: 0.92 });
    // The division can leave a tiny floating-point error, so the number is compared to ten
    // decimals; null has to match exactly.
    if (expected === null) expect(average).toBeNull();
    else expect(average).toBeCloseTo(expected, 10);
  });

  // Blank and bad text are kept apart: blank means that no price was given, which is allowed,
  // while invalid text stops the save. Zero is invalid because a price has to be above it. Both
  // decimal marks are read, whatever the language.
  it.each([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['1,5', { kind: 'price', value: 1.5 }],
    ['1.5', { kind: 'price', value: 1.5 }],
    ['0', { kind: 'invalid' }],
    ['-3', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    // Repeated marks read only as proper thousands groups.
    ['1.23.4', { kind: 'invalid' }],
    ['1.234.567', { kind: 'price', value: 1234567 }],
  ])('price text %j', (text, expected) => {
    expect(readPrice(text)).toEqual(expected);
  });
});

describe('adding and editing', () => {
  // A valid new holding of 1.5 BTC. Each case overrides just the inputs it is about, so a refusal
  // can come only from those.
  const base: SaveSubmitInput = {
    coin: BTC,
    holdingId: undefined,
    holdings: [],
    edited: undefined,
    amountText: '1.5',
    priceText: '',
    noteText: '',
    averagePrefilled: false,
    factor: 0.92,
    typed: false,
    suggested: false,
  };
  const save = (input: Partial<SaveSubmitInput>) => planSaveSubmit({ ...base, ...input });

  // The checks run in the order coin, amount, price, and the first failure is the only one
  // reported: amount "0" with price "x" gives the amount error. With no holdingId the form is
  // adding, so a coin already in the holdings is refused.
  it.each([
    ['no coin', { coin: null }, 'coin', 'portfolio.errors.noCoin'],
    [
      'a coin without a name',
      { coin: { id: 'x', symbol: 'X' } },
      'coin',
      'portfolio.errors.noCoin',
    ],
    ['a blank amount', { amountText: '' }, 'amount', 'portfolio.errors.invalidAmount'],
    ['0', { amountText: '0' }, 'amount', 'portfolio.errors.invalidAmount'],
    ['a negative amount', { amountText: '-1' }, 'amount', 'portfolio.errors.invalidAmount'],
    ['letters', { amountText: 'abc' }, 'amount', 'portfolio.errors.invalidAmount'],
    [
      'two points out of groups',
      { amountText: '1.23.4' },
      'amount',
      'portfolio.errors.invalidAmount',
    ],
    ['a held coin', { holdings: [held()] }, 'coin', 'portfolio.errors.alreadyHeld'],
    ['a bad price', { priceText: '0' }, 'price', 'portfolio.errors.invalidPrice'],
    [
      'the amount before the price',
      { amountText: '0', priceText: 'x' },
      'amount',
      'portfolio.errors.invalidAmount',
    ],
  ])('%s is refused', (_case, input, key, message) => {
    expect(save(input)).toEqual({ error: { key, message } });
  });

  // Both bounds are inclusive: 1e12 and 1e-20 pass, and the next step beyond is refused with the
  // limit in the error. The price bound applies to the typed number, not to the stored one: 1e12
  // typed at a factor of 0.92 is about 1.087e12 dollars and is still accepted.
  it.each([
    ['an amount of 1e12', { amountText: '1000000000000' }, null],
    [
      'a run of nines',
      { amountText: '99999999999999999999999' },
      ['amount', 'portfolio.errors.amountTooLarge', 1e12],
    ],
    ['the smallest amount shown', { amountText: '0.00000000000000000001' }, null],
    [
      'an amount below it',
      { amountText: '0.000000000000000000009' },
      ['amount', 'portfolio.errors.amountTooSmall', 1e-20],
    ],
    ['a buy price of 1e12', { priceText: '1000000000000' }, null],
    [
      'a buy price above it',
      { priceText: '1000000000001' },
      ['price', 'portfolio.errors.priceTooLarge', 1e12],
    ],
    [
      'a buy price below the smallest shown',
      { priceText: '1e-21' },
      ['price', 'portfolio.errors.priceTooSmall', 1e-20],
    ],
  ] as const)('bounds: %s', (_case, input, refusal) => {
    const plan = save(input);
    if (refusal === null) expect('holding' in plan).toBe(true);
    else {
      const [key, message, limit] = refusal;
      expect(plan).toEqual({ error: { key, message, limit } });
    }
  });

  // A typed 46 at a factor of 0.92 is stored as 46 / 0.92 = 50, with no avgBuyCurrency, since an
  // average without one is read as dollars. When the factor is null the price cannot be converted;
  // it is left out and the rest of the holding is still saved.
  it.each([
    ['1,5 and 1.5 both read as one and a half', { amountText: '1,5' }, { ...BTC, amount: 1.5 }],
    [
      'a price in euros is stored in US dollars',
      { priceText: '46' },
      { ...BTC, amount: 1.5, avgBuyPrice: 50 },
    ],
    ['a blank note stores no note key', { noteText: '   ' }, { ...BTC, amount: 1.5 }],
    ['a note is trimmed', { noteText: ' Kraken ' }, { ...BTC, amount: 1.5, note: 'Kraken' }],
    [
      'without a factor a typed price is not saved',
      { priceText: '46', factor: null },
      { ...BTC, amount: 1.5 },
    ],
  ])('adding: %s', (_case, input, holding) => {
    const plan = save(input);
    // A refused plan has no holding, so the expression gives false and the comparison fails
    // instead of throwing.
    expect('holding' in plan && plan.holding).toEqual(holding);
  });

  // The average is in a currency other than the form's, so a test can tell a kept average, 92 JPY,
  // from one rewritten in dollars.
  const edited = held({ avgBuyPrice: 92, avgBuyCurrency: 'JPY', note: 'Binance' });
  const editing = { holdingId: 'bitcoin', holdings: [edited], edited };

  // A blank price field has two meanings, told apart by averagePrefilled. If the average was never
  // put into the field, blank says nothing and the stored one stays; if it was, the user has
  // cleared it and it goes. A typed price drops the old currency together with the old number, or
  // 50 dollars would be read as 50 JPY.
  it.each([
    [
      'a blank, never-prefilled field keeps the stored average',
      {},
      { avgBuyPrice: 92, avgBuyCurrency: 'JPY' },
    ],
    ['a prefilled field cleared removes the average', { averagePrefilled: true }, {}],
    ['a typed price replaces it in US dollars', { priceText: '46' }, { avgBuyPrice: 50 }],
    [
      'a typed price without factor keeps the stored one',
      { priceText: '46', factor: null },
      { avgBuyPrice: 92, avgBuyCurrency: 'JPY' },
    ],
  ])('editing: %s', (_case, input, average) => {
    const plan = save({ ...editing, noteText: 'Binance', ...input });
    expect('holding' in plan && plan.holding).toEqual({
      ...BTC,
      amount: 1.5,
      note: 'Binance',
      ...average,
    });
    // The coin is unchanged, so the save overwrites the holding under the same id and nothing is
    // to be deleted.
    expect('deleteId' in plan && plan.deleteId).toBeNull();
  });

  it('editing without changing the coin never says already held; a changed coin deletes the old one', () => {
    expect('holding' in save(editing)).toBe(true);
    // Holdings are stored by coin id, so a changed coin makes a new entry. Without deleteId the
    // old one would stay beside it.
    const moved = save({ ...editing, coin: ETH });
    expect('deleteId' in moved && moved.deleteId).toBe('bitcoin');
    expect('holding' in moved && moved.holding.id).toBe('ethereum');
    // Moving to a coin that another holding already uses is refused, just as when adding.
    const taken = save({ ...editing, coin: ETH, holdings: [edited, { ...ETH, amount: 1 }] });
    expect(taken).toEqual({ error: { key: 'coin', message: 'portfolio.errors.alreadyHeld' } });
  });

  it('records only the venues a save adds and reports the note change', () => {
    // Binance was in the old note and does not count again. The two spellings of Kraken both come
    // through, so this step does not merge duplicates within the new note. The length, 23, is that
    // of the whole note, not of the added part.
    const plan = save({ ...editing, noteText: 'Binance, kraken, Kraken', suggested: true });
    expect('venues' in plan && plan.venues).toEqual(['kraken', 'Kraken']);
    expect('note' in plan && plan.note).toEqual({
      kind: 'edited',
      length: 23,
      source: 'suggestion',
    });
    // Typing that ends in the same text is no change: no venue is recorded and no event is
    // reported.
    const unchanged = save({ ...editing, noteText: 'Binance', typed: true });
    expect('venues' in unchanged && unchanged.venues).toEqual([]);
    expect('note' in unchanged && unchanged.note).toEqual({ kind: 'none' });
  });
});

describe('note events and venues', () => {
  // The source follows the two flags: typed, suggestion, or mixed when both are set; with neither
  // set it counts as typed. Equal notes give none whatever the flags say, and a cleared note
  // carries neither length nor source.
  it.each([
    ['', '', false, false, { kind: 'none' }],
    ['Kraken', '', true, false, { kind: 'cleared' }],
    ['Kraken', 'Kraken', true, true, { kind: 'none' }],
    ['', 'Kraken', true, false, { kind: 'added', length: 6, source: 'typed' }],
    ['', 'Kraken', false, true, { kind: 'added', length: 6, source: 'suggestion' }],
    ['Bybit', 'Kraken', true, true, { kind: 'edited', length: 6, source: 'mixed' }],
    ['Bybit', 'Kraken', false, false, { kind: 'edited', length: 6, source: 'typed' }],
  ])('%j to %j', (oldNote, newNote, typed, suggested, expected) => {
    expect(noteEvent(oldNote, newNote, typed, suggested)).toEqual(expected);
  });

  // Tokens are compared without regard to case, so respelling "binance" as "Binance" adds nothing.
  // Removing venues adds nothing either.
  it.each([
    ['', 'Kraken', ['Kraken']],
    ['Binance', 'Binance, Kraken', ['Kraken']],
    ['binance', 'Binance', []],
    ['Kraken', '', []],
  ])('%j to %j adds %j', (oldNote, newNote, expected) => {
    expect(newVenueTokens(oldNote, newNote)).toEqual(expected);
  });
});

describe('buying more', () => {
  const edited = held({ avgBuyPrice: 100, note: 'Ledger' });
  /** Buying more of the edited holding, at a held average of 100 and a factor of 1. */
  const buy = (boughtText: string, paidText: string) =>
    planBuySubmit({ coin: BTC, edited, heldAverageDisplay: 100, boughtText, paidText, factor: 1 });

  // The new average is weighted by amount: (2 * 100 + 1 * 130) / 3 = 110. In euros it is worked
  // out first and converted last: (2 * 92 + 119.6) / 3 = 101.2, and 101.2 / 0.92 = 110 dollars. If
  // the paid price, the held average or the factor is missing, only the amount grows and the
  // average stays as stored, since an average over part of the coins would be wrong.
  it.each([
    [
      'the average grows with the purchase',
      edited,
      100,
      '1',
      '130',
      1,
      { ...edited, amount: 3, avgBuyPrice: 110 },
    ],
    [
      'in euros the new average is stored in dollars',
      held({ avgBuyPrice: 100, avgBuyCurrency: 'EUR' }),
      92,
      '1',
      '119.6',
      0.92,
      { ...BTC, amount: 3, avgBuyPrice: 110 },
    ],
    ['a blank paid price keeps the average', edited, 100, '1', '', 1, { ...edited, amount: 3 }],
    ['no held average stays unset', held(), null, '1', '130', 1, { ...held(), amount: 3 }],
    ['no factor keeps the stored average', edited, 100, '1', '130', null, { ...edited, amount: 3 }],
  ])('%s', (_case, holding, heldAverageDisplay, boughtText, paidText, factor, expected) => {
    const plan = planBuySubmit({
      coin: BTC,
      edited: holding,
      heldAverageDisplay,
      boughtText,
      paidText,
      factor,
    });
    // Stops the test on a refusal, and tells TypeScript that the plan holds a holding from here
    // on.
    if (!('holding' in plan)) throw new Error('refused');
    // The average goes through divisions and is compared to eight decimals; everything else must
    // match exactly. An expected undefined means that no average may appear.
    const { avgBuyPrice, ...rest } = plan.holding;
    const { avgBuyPrice: expectedAverage, ...expectedRest } = expected;
    expect(rest).toEqual(expectedRest);
    if (typeof expectedAverage === 'number') expect(avgBuyPrice).toBeCloseTo(expectedAverage, 8);
    else expect(avgBuyPrice).toBe(expectedAverage);
  });

  // As when saving, the amount is checked before the paid price, so with both wrong the error
  // lands on the amount.
  it.each([
    ['0 bought and a bad price: the amount first', '0', 'x', 'amount'],
    ['letters bought', 'abc', '', 'amount'],
    ['a bad paid price', '1', '-5', 'price'],
  ])('%s', (_case, boughtText, paidText, key) => {
    const plan = buy(boughtText, paidText);
    expect('error' in plan && plan.error.key).toBe(key);
  });

  // The amount bound holds for the purchase and for the resulting total: 999999999999 alone would
  // pass, but with the 2 already held it makes 1000000000001. A paid price of exactly 1e12 is
  // still allowed.
  it.each([
    ['a purchase beyond 1e12', '1000000000001', '', ['amount', 'portfolio.errors.amountTooLarge']],
    // The holding already has 2: together they would pass the bound.
    [
      'a purchase that grows the holding past it',
      '999999999999',
      '',
      ['amount', 'portfolio.errors.amountTooLarge'],
    ],
    ['a purchase at the bound of the price', '1', '1000000000000', null],
    ['a paid price above it', '1', '1000000000001', ['price', 'portfolio.errors.priceTooLarge']],
  ] as const)('bounds: %s', (_case, boughtText, paidText, refusal) => {
    const plan = buy(boughtText, paidText);
    if (refusal === null) expect('holding' in plan).toBe(true);
    else expect('error' in plan && [plan.error.key, plan.error.message]).toEqual(refusal);
  });

  // Without a held average the preview still shows the new amount and leaves the average null.
  // Without a bought amount there is nothing to preview, and the whole result is null.
  it('previews the new amount and average', () => {
    expect(buyPosition(edited, 100, '1', '130')).toEqual({
      newAmount: 3,
      paidPrice: 130,
      newAvgPrice: 110,
    });
    expect(buyPosition(edited, null, '1', '130')?.newAvgPrice).toBeNull();
    expect(buyPosition(edited, 100, '', '130')).toBeNull();
  });
});

describe('form state', () => {
  const amountError: FormError = { key: 'amount', message: 'portfolio.errors.invalidAmount' };
  const priceError: FormError = { key: 'price', message: 'portfolio.errors.invalidPrice' };
  const coinError: FormError = { key: 'coin', message: 'portfolio.errors.noCoin' };
  // Replays the actions in order from the given state, each one seeing the result of the one
  // before.
  const run = (state: HoldingFormState, actions: HoldingFormAction[]) =>
    actions.reduce(holdingFormReducer, state);
  const blank = () => initialHoldingForm({ edited: undefined, coin: undefined });
  // Opened with a held BTC and with ETH as the coin, to show that the edited holding wins over the
  // coin.
  const editing = () => initialHoldingForm({ edited: held({ note: 'cold wallet' }), coin: ETH });

  it('opens filled from the edited holding, else with the coin it was opened for', () => {
    expect(editing()).toMatchObject({
      coin: BTC,
      amountText: '2',
      noteText: 'cold wallet',
      filledFromId: 'bitcoin',
      priceText: '',
    });
    expect(initialHoldingForm({ edited: undefined, coin: ETH })).toMatchObject({
      coin: ETH,
      amountText: '',
      filledFromId: null,
    });
    expect(blank().coin).toBeNull();
  });

  // Late data must not overwrite what the user did. filledFromId lets a holding fill the fields
  // once, so the typed 5 survives the second fill with 9. prefilledId does the same for the stored
  // average, so a cleared price stays cleared. priceTouched is shared by both price fields: a
  // current price put into paidText also keeps the average out of priceText. A null current price
  // changes no field and does not count as touching one.
  it.each<[string, () => HoldingFormState, HoldingFormAction[], Partial<HoldingFormState>]>([
    [
      'a holding that arrives late fills the fields once',
      blank,
      [
        { type: 'fillFromHolding', holding: held({ note: 'n' }) },
        { type: 'typeAmount', field: 'amountText', text: '5' },
        { type: 'fillFromHolding', holding: held({ amount: 9 }) },
      ],
      { coin: BTC, amountText: '5', noteText: 'n', filledFromId: 'bitcoin' },
    ],
    [
      'the stored average fills the price once',
      editing,
      [
        { type: 'prefillPrice', holdingId: 'bitcoin', text: '100.00' },
        { type: 'typePrice', field: 'priceText', text: '' },
        { type: 'prefillPrice', holdingId: 'bitcoin', text: '100.00' },
      ],
      { priceText: '', prefilledId: 'bitcoin', priceTouched: true },
    ],
    [
      'a typed price is never overwritten by the stored average',
      editing,
      [
        { type: 'typePrice', field: 'priceText', text: '42' },
        { type: 'prefillPrice', holdingId: 'bitcoin', text: '100.00' },
      ],
      { priceText: '42', prefilledId: null },
    ],
    [
      'the current price fills the chosen field and counts as typed',
      editing,
      [
        { type: 'setMode', mode: 'buy' },
        { type: 'useCurrentPrice', field: 'paidText', text: '130.00' },
        { type: 'prefillPrice', holdingId: 'bitcoin', text: '100.00' },
      ],
      { mode: 'buy', paidText: '130.00', priceText: '', priceTouched: true },
    ],
    [
      'without a current price the field stays and is not touched',
      blank,
      [
        { type: 'typeAmount', field: 'boughtText', text: '1' },
        { type: 'useCurrentPrice', field: 'priceText', text: null },
      ],
      { boughtText: '1', priceText: '', priceTouched: false },
    ],
    [
      'the note remembers whether it was typed or suggested',
      blank,
      [
        { type: 'editNote', text: 'Kra', origin: 'typed' },
        { type: 'editNote', text: 'Kraken', origin: 'suggestion' },
      ],
      { noteText: 'Kraken', noteTyped: true, noteSuggested: true },
    ],
  ])('%s', (_case, start, actions, expected) => {
    // Compares only the fields a case lists; the rest of the state is free to differ.
    expect(run(start(), actions)).toMatchObject(expected);
  });

  // Typing a number clears whatever error is shown, even one on another field. Choosing a coin and
  // using the current price clear only the error of their own field, the latter even when there is
  // no price to fill in. Switching the mode clears nothing.
  it.each<[string, FormError, HoldingFormAction, FormError | null]>([
    [
      'typing an amount clears any error',
      priceError,
      { type: 'typeAmount', field: 'amountText', text: '1' },
      null,
    ],
    [
      'typing a price clears any error',
      coinError,
      { type: 'typePrice', field: 'paidText', text: '1' },
      null,
    ],
    ['choosing a coin clears the coin error', coinError, { type: 'chooseCoin', coin: ETH }, null],
    [
      'choosing a coin keeps another error',
      amountError,
      { type: 'chooseCoin', coin: ETH },
      amountError,
    ],
    [
      'the current price clears the price error',
      priceError,
      { type: 'useCurrentPrice', field: 'priceText', text: null },
      null,
    ],
    [
      'the current price keeps another error',
      amountError,
      { type: 'useCurrentPrice', field: 'priceText', text: '1' },
      amountError,
    ],
    ['switching mode keeps the error', amountError, { type: 'setMode', mode: 'buy' }, amountError],
  ])('%s', (_case, shown, action, left) => {
    // The fail action puts the error in place first, so the result shows what the second action
    // did to it.
    expect(run(blank(), [{ type: 'fail', error: shown }, action]).error).toEqual(left);
  });

  it('returns the same state when nothing changes, so a render that dispatches does not loop', () => {
    // toBe checks for the very same object, not an equal one, because React skips a render only
    // when the reducer returns the identical state. The repeated prefill brings another text, "2",
    // to show that the holding's id decides and not the text.
    const filled = editing();
    expect(holdingFormReducer(filled, { type: 'fillFromHolding', holding: held() })).toBe(filled);
    const prefilled = run(filled, [{ type: 'prefillPrice', holdingId: 'bitcoin', text: '1' }]);
    expect(
      holdingFormReducer(prefilled, { type: 'prefillPrice', holdingId: 'bitcoin', text: '2' }),
    ).toBe(prefilled);
  });
});
