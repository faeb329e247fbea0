/*
 * Turns two linked amount fields, one for a coin and one for a currency, into the state a
 * converter screen renders. Typing, focus, blur, clearing and swapping go to a ConverterEditor,
 * which hands new texts back through setTexts, while an effect passes it the rate computed from
 * the queried prices and exchange rates. The chosen symbols sit in the converter store, and which
 * field holds the coin comes from the editor and is written back to that store. Amounts entered in
 * the upper field are remembered per pair and merged with presets into the quick values.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type ImageSourcePropType, type ScrollView } from 'react-native';
import { CURRENCIES, type CurrencyEntry } from '../../core/currencies/currencies';
import { getNumberFormat, useTranslation } from '../../core/i18n';
import { navigation } from '../../core/navigation/navigationService';
import { useConverterStore, useToCurrency } from '../../core/store';
import type { FormInputHandle } from '../../ui/kit/form/FormInput';
import { getCoinImageSource } from '../../ui/layout/coinImages';
import { usePullToRefresh } from '../../ui/navigation/hooks/usePullToRefresh';
import { useScrollToTopOnTabPress } from '../../ui/navigation/hooks/useScrollToTopOnTabPress';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { amountPlaceholder, formatPlainAmount } from '../amountText/amountText';
import type { CoinDisplay } from '../coinDisplay/coinDisplay';
import { useCoinQueries } from '../queries/marketHooks';
import {
  COIN_POSITIONS,
  computeConverterRate,
  converterPairKey,
  converterQuickValues,
  getConverterQuickValues,
  rememberAmount,
  type ConverterPosition,
} from './converterArithmetic';
import { ConverterEditor, type ConverterSide, type ConverterTexts } from './converterEditor';
import { readConverterRecent, writeConverterRecent } from './converterRecentAmounts';

/**
 * One shared object, so repeated lookups without an image return the same reference.
 */
const EMPTY_IMAGE: ImageSourcePropType = {};
const SMALL_CURRENCY_AMOUNT = 0.01;

function currencyEntry(code: string): CurrencyEntry | undefined {
  // The cast adds undefined to the result type, so callers have to handle a code that the table
  // lacks.
  return (CURRENCIES as Readonly<Record<string, CurrencyEntry | undefined>>)[code];
}

/** Drops the zeros a coin amount's formatting pads it with: 1.50000000 shows as 1.5. */
function trimCoinZeros(text: string, separator: string): string {
  // Without a separator the trailing zeros belong to the whole number: 100 must not become 1.
  if (!text.includes(separator)) return text;
  const trimmed = text.replace(/0+$/, '');
  // 2.00000000 is first cut to "2.", so the separator left at the end has to go as well.
  return trimmed.endsWith(separator) ? trimmed.slice(0, -separator.length) : trimmed;
}

/** The state of one converter screen: two amount fields over the store's coin and currency. */
export function useConverter() {
  const converter = useConverterStore();
  const toCurrency = useToCurrency();
  const { t } = useTranslation();
  const { isLightTheme } = useTheme();
  const { cmcQuery, pricesQuery, exchangeRatesQuery } = useCoinQueries();

  const scrollViewRef = useRef<ScrollView | null>(null);
  const { scrollProps } = useScrollToTopOnTabPress(scrollViewRef);
  const refCurrencyTextInputViewOfUp = useRef<FormInputHandle | null>(null);
  const refCurrencyTextInputViewOfDown = useRef<FormInputHandle | null>(null);
  const { refreshing, onRefresh: refreshCoinsAndPair } = usePullToRefresh([
    pricesQuery,
    exchangeRatesQuery,
    cmcQuery,
  ]);

  // Empty text stands for a symbol not chosen yet; the checks further down test for it.
  const coinSym = converter.converterChosedCoinSym ?? '';
  const currencySym = converter.converterChosedCurrencySym ?? '';
  // The editor is built once and keeps the formatAmount it was given then, so that function reads
  // the current pair through this ref instead of closing over the symbols of the first render.
  const symbols = useRef({ coinSym, currencySym });
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the passive effects below. When a new rate reaches the editor there, amounts are therefore
  // already formatted for the new pair.
  useLayoutEffect(() => {
    symbols.current = { coinSym, currencySym };
  });

  const formatAmount = useCallback(
    (amount: number, side: ConverterSide): string => {
      const { coinSym: coin, currencySym: currency } = symbols.current;
      if (side === 'coin') {
        const text = toCurrency(amount, {
          ...(coin ? { chosenCurrency: coin } : {}),
          withSymbol: false,
          isCoin: true,
          maxPrecision: 8,
        });
        return trimCoinZeros(text, getNumberFormat().separator);
      }
      // Two decimals cannot show 0.004, so a nonzero amount below 0.01 goes without the cap of 2;
      // zero itself keeps the cap.
      const small = amount !== 0 && Math.abs(amount) < SMALL_CURRENCY_AMOUNT;
      return toCurrency(amount, {
        ...(currency ? { chosenCurrency: currency } : {}),
        withSymbol: false,
        isCoin: false,
        ...(small ? {} : { maxPrecision: 2 }),
      });
    },
    [toCurrency],
  );

  // Null until the editor first reports a change; until then the render reads the editor's own
  // snapshot.
  const [texts, setTexts] = useState<ConverterTexts | null>(null);
  // The initializer runs once, so the same editor serves the whole life of the screen and effects
  // or handlers that depend on it do not rerun on its account.
  const [editor] = useState(
    () =>
      new ConverterEditor(
        { formatAmount, numberFormat: getNumberFormat, onChange: setTexts },
        {
          // Read once: a later pull of the position from the cloud leaves a shown screen alone.
          isCoinUp: (converter.converterCoinPosition ?? COIN_POSITIONS.UP) === COIN_POSITIONS.UP,
          placeholder: amountPlaceholder(),
        },
      ),
  );
  const { textOfUp, textOfDown, isCoinUp } = texts ?? editor.snapshot;

  // A position holds the coin when both comparisons agree. With isCoinUp false, UP gives true ===
  // false and so the currency, while DOWN gives false === false and so the coin. The store's two
  // symbols say nothing about the position.
  const symbolOf = useCallback(
    (position: ConverterPosition) =>
      (position === COIN_POSITIONS.UP) === isCoinUp ? coinSym : currencySym,
    [isCoinUp, coinSym, currencySym],
  );
  const upperSym = symbolOf(COIN_POSITIONS.UP);
  const lowerSym = symbolOf(COIN_POSITIONS.DOWN);

  const prices = pricesQuery.data;
  const rates = exchangeRatesQuery.data;
  // A rate that cannot be computed becomes 0, so the editor and the screen receive a number in
  // that case too.
  const convertRate =
    useMemo(
      () => computeConverterRate(upperSym, lowerSym, isCoinUp, !isCoinUp, prices, rates),
      [upperSym, lowerSym, isCoinUp, prices, rates],
    ) ?? 0;

  // In this order after each change: the rate (with the recompute it causes), the position
  // written back, the remembered amounts of the pair. Once at creation, the recompute shows the
  // upper field's 1 in its display form.
  const created = useRef(false);
  useEffect(() => {
    if (!created.current) {
      created.current = true;
      editor.recompute();
    }
    editor.setRate(convertRate);
  }, [editor, convertRate]);

  // This also runs after mounting, so a stored position of null is replaced by the UP default the
  // editor started with; isContentReady waits for that.
  useEffect(() => {
    converter.setConverterCoinPosition(isCoinUp ? COIN_POSITIONS.UP : COIN_POSITIONS.DOWN);
  }, [converter, isCoinUp]);

  const [recentAmounts, setRecentAmounts] = useState<readonly number[]>([]);
  // Mirrors the state but can be read at once: two amounts remembered before the next render both
  // build on the newest list.
  const recentRef = useRef(recentAmounts);
  const pairKey = converterPairKey(upperSym, lowerSym);
  useEffect(() => {
    // While one side is not chosen there is no pair to look up, and the list stays as it was.
    if (!upperSym || !lowerSym) return;
    const stored = readConverterRecent(pairKey);
    recentRef.current = stored;
    setRecentAmounts(stored);
  }, [pairKey, upperSym, lowerSym]);

  const remember = useCallback(
    (amount: number) => {
      const { coinSym: coin, currencySym: currency } = symbols.current;
      if (!coin || !currency) return;
      const next = rememberAmount(recentRef.current, amount);
      // Getting the same array back means that nothing changed, which spares a render and a write.
      // A rememberAmount that altered its input in place would break this test.
      if (next === recentRef.current) return;
      recentRef.current = next;
      setRecentAmounts(next);
      writeConverterRecent(pairKey, next);
    },
    [pairKey],
  );

  // Computed apart from the merge below, so that remembering an amount does not compute the
  // presets again.
  const presets = useMemo(
    () => getConverterQuickValues(isCoinUp, converter.converterChosedCoinSym, prices),
    [isCoinUp, converter.converterChosedCoinSym, prices],
  );
  const quickValues = useMemo(
    () => converterQuickValues(presets, recentAmounts),
    [presets, recentAmounts],
  );

  // An empty listings result counts as not ready, just like listings that have not arrived.
  const isContentReady =
    (cmcQuery.data?.length ?? 0) > 0 &&
    converter.converterChosedCoinSym !== null &&
    converter.converterChosedCurrencySym !== null &&
    converter.converterCoinPosition !== null;

  const listings = cmcQuery.data;
  const isFiatIcon = useCallback(
    (position: ConverterPosition) => {
      // The reverse of the test in symbolOf: true when this position holds the currency. A
      // currency without a flag gives false, because rightIconImageSource then falls back to a
      // coin image.
      const isCurrency = (position === COIN_POSITIONS.UP) !== isCoinUp;
      return isCurrency && currencyEntry(symbolOf(position))?.countryFlagImageSource !== undefined;
    },
    [isCoinUp, symbolOf],
  );
  const rightIconImageSource = useCallback(
    (position: ConverterPosition): ImageSourcePropType => {
      const symbol = symbolOf(position);
      if (!symbol) return EMPTY_IMAGE;
      const isCurrency = (position === COIN_POSITIONS.UP) !== isCoinUp;
      // Flags are looked up for the currency side alone, so a coin whose symbol equals a currency
      // code does not get a flag.
      const flag = isCurrency ? currencyEntry(symbol)?.countryFlagImageSource : undefined;
      if (flag) return flag;
      // The match is exact, including case, and the first listing wins when several share a
      // symbol.
      const imageUrl = listings?.find((listing) => listing.symbol === symbol)?.imageUrl;
      return (
        getCoinImageSource(symbol, typeof imageUrl === 'string' ? imageUrl : null) ?? EMPTY_IMAGE
      );
    },
    [isCoinUp, symbolOf, listings],
  );

  // The picker answers through its onChange callback. The choice goes into the store, and the new
  // symbol then comes back through a render that updates the rate and the pair key.
  const openPicker = useCallback(
    (position: ConverterPosition) => {
      const isCurrency = (position === COIN_POSITIONS.UP) !== isCoinUp;
      if (isCurrency) {
        navigation.navigate('chooseCurrency', {
          onChange: ({ currencyData }: { currencyData: CurrencyEntry }) =>
            converter.setConverterCurrencySym(currencyData.name),
          chosenCurrencyName: converter.converterChosedCurrencySym ?? '',
        });
      } else {
        navigation.navigate('chooseCoin', {
          onChange: ({ coinData }: { coinData: Pick<CoinDisplay, 'symbol'> }) => {
            // A chosen entry without a symbol leaves the current coin in place.
            if (coinData.symbol) converter.setConverterCoinSym(coinData.symbol);
          },
          chosedCoinSym: converter.converterChosedCoinSym ?? '',
          alertEligibleOnly: true,
        });
      }
    },
    [converter, isCoinUp],
  );

  const handlers = useMemo(
    () => ({
      onChangeTextOfUp: (text: string) => editor.changeText(COIN_POSITIONS.UP, text),
      onChangeTextOfDown: (text: string) => editor.changeText(COIN_POSITIONS.DOWN, text),
      onFocusTextInputOfUp: () => editor.focus(COIN_POSITIONS.UP),
      onFocusTextInputOfDown: () => editor.focus(COIN_POSITIONS.DOWN),
      onBlurTextInputOfUp: () => {
        // Only the upper field feeds the remembered amounts; a null from blur means there is
        // nothing to remember.
        const amount = editor.blur(COIN_POSITIONS.UP);
        if (amount !== null) remember(amount);
      },
      onBlurTextInputOfDown: () => {
        editor.blur(COIN_POSITIONS.DOWN);
      },
      clearTextInputOfUp: () => {
        // Clearing takes no position, so both clear handlers do the same to the amounts and differ
        // only in the field that gets the focus.
        editor.clear();
        refCurrencyTextInputViewOfUp.current?.focus();
      },
      clearTextInputOfDown: () => {
        editor.clear();
        refCurrencyTextInputViewOfDown.current?.focus();
      },
      switchTextInputs: () => editor.swap(),
      onPressQuickValue: (value: number) => {
        // The change goes in first: ending the editing then reformats it and, for a field that
        // had the focus, remembers it like a typed amount.
        editor.changeText(COIN_POSITIONS.UP, formatPlainAmount(value));
        Keyboard.dismiss();
      },
      onPressRightIconUp: () => openPicker(COIN_POSITIONS.UP),
      onPressRightIconDown: () => openPicker(COIN_POSITIONS.DOWN),
    }),
    [editor, remember, openPicker],
  );

  // chosenCurrency is the symbol of the lower field, which is the coin's when the currency is on
  // top, and undefined rather than empty text when none is chosen.
  return {
    scrollViewRef,
    scrollProps,
    refCurrencyTextInputViewOfUp,
    refCurrencyTextInputViewOfDown,
    textOfUp,
    textOfDown,
    convertRate,
    isContentReady,
    refreshing,
    refreshCoinsAndPair,
    chosenCurrency: lowerSym || undefined,
    isLightTheme,
    t,
    toCurrency,
    COIN_POSITIONS,
    currencySym: symbolOf,
    onChangeTextOfUp: handlers.onChangeTextOfUp,
    onChangeTextOfDown: handlers.onChangeTextOfDown,
    switchTextInputs: handlers.switchTextInputs,
    rightIconImageSource,
    isFiatIcon,
    onPressRightIconUp: handlers.onPressRightIconUp,
    onPressRightIconDown: handlers.onPressRightIconDown,
    onFocusTextInputOfUp: handlers.onFocusTextInputOfUp,
    onFocusTextInputOfDown: handlers.onFocusTextInputOfDown,
    onBlurTextInputOfUp: handlers.onBlurTextInputOfUp,
    onBlurTextInputOfDown: handlers.onBlurTextInputOfDown,
    clearTextInputOfUp: handlers.clearTextInputOfUp,
    clearTextInputOfDown: handlers.clearTextInputOfDown,
    quickValues,
    onPressQuickValue: handlers.onPressQuickValue,
  };
}

/**
 * Derived from the hook, so a value added to its result is typed here without a second edit.
 */
export type ConverterState = ReturnType<typeof useConverter>;
