/*
 * Shows one form that adds a coin, edits a holding or records a further purchase, and writes the
 * result to the portfolio store. The texts, mode and error live in a reducer, while prices, rates
 * and the stored holding are read on each render and turned into hints, a preview and the factor
 * between US dollars and the display currency. Two dispatches run during render to bring stored
 * values into the fields once. On submit a planner checks the texts and returns either an error to
 * show or the finished changes, and the screen closes only after those are written.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import {
  AccessibilityInfo,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Analytics } from '../../core/analytics/analytics';
import { useTranslation } from '../../core/i18n';
import { navigation as navigationService } from '../../core/navigation/navigationService';
import { usePortfolioStore, useSettings, useToMoney } from '../../core/store';
import { amountPlaceholder, type CoinDisplay } from '../../market';
import { useCoinQueries, useCoinUniverse } from '../../market/views';
import { Button } from '../../ui/kit/button/Button';
import { FormSelector } from '../../ui/kit/form/FormSelector';
import { SegmentedControl } from '../../ui/kit/segmented/SegmentedControl';
import { Text } from '../../ui/kit/text/Text';
import { NO_INSETS, useScreenColumn } from '../../ui/layout/screenColumn';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import { layout, spacing } from '../../ui/theme/tokens';
import { formatEditablePrice, formatHoldingAmount } from '../pnl/holdingAmountText';
import { getHoldingPrice, getHoldingPriceUSD } from '../pnl/portfolioPnl';
import { HoldingNoteField, noteKeyboardOffset, type NoteOrigin } from './HoldingNoteField';
import {
  awaitsPricePrefill,
  buyPosition,
  currencyFactor,
  displayCurrencyRate,
  formatPriceInput,
  heldAverageUsd,
  holdingFormReducer,
  initialHoldingForm,
  planBuySubmit,
  planSaveSubmit,
  readAmount,
  toDisplay,
  type ChosenCoin,
  type FormError,
} from './holdingFormValues';
import { BuyPreview } from './BuyPreview';
import { HoldingAmountField } from './HoldingAmountField';
import { HoldingPriceField } from './HoldingPriceField';
import { useHoldingAlertButton } from './useHoldingAlertButton';
import { useKeepFocusedAboveKeyboard } from './useKeepFocusedAboveKeyboard';

/**
 * With holdingId the form edits that holding; with coin alone it opens with the coin chosen and
 * the amount focused; with neither it starts blank.
 */
export type AddHoldingParams = {
  holdingId?: string;
  coin?: { id: string; symbol: string; name: string };
};

/**
 * Route props carry no checked types, so each value is tested before use. An empty holdingId, or a
 * coin lacking any of its three strings, is dropped and the form opens as if it had not been
 * passed.
 */
function readParams(props: RouteScreenProps): AddHoldingParams {
  const { holdingId, coin } = props;
  const params: AddHoldingParams = {};
  if (typeof holdingId === 'string' && holdingId !== '') params.holdingId = holdingId;
  if (coin && typeof coin === 'object') {
    const { id, symbol, name } = coin as Record<string, unknown>;
    if (typeof id === 'string' && typeof symbol === 'string' && typeof name === 'string') {
      params.coin = { id, symbol, name };
    }
  }
  return params;
}

/**
 * Gives "ETH (Ethereum)", or just "ETH" when the name is empty. Null makes the selector fall back
 * to its placeholder.
 */
const coinText = (coin: ChosenCoin | null) =>
  coin?.symbol ? `${coin.symbol}${coin.name ? ` (${coin.name})` : ''}` : null;

/** The holding form: add a coin, edit a holding, or record buying more of it. */
export const AddHolding = observer(function AddHolding(props: RouteScreenProps) {
  const { holdingId, coin: routeCoin } = readParams(props);
  const { navigation } = props;
  const { t } = useTranslation();
  const portfolio = usePortfolioStore();
  const settings = useSettings();
  const toMoney = useToMoney();
  const { fontScale } = useWindowDimensions();
  const { column, onLayout } = useScreenColumn(NO_INSETS, layout.formMaxWidth, spacing.section);
  const scrollRef = useRef<ScrollView | null>(null);
  const onInputFocus = useKeepFocusedAboveKeyboard(scrollRef, noteKeyboardOffset(fontScale));

  // Looked up on every render, so it is undefined until the holding is in the store and follows
  // later changes to it.
  const edited = holdingId
    ? portfolio.holdings.find((holding) => holding.id === holdingId)
    : undefined;
  // The initial state is built on the first render only, so a holding that arrives later comes in
  // through the fillFromHolding dispatch below. That dispatch runs while rendering, which React
  // allows for a component's own state; the action has to record the holding's id in filledFromId,
  // or the render would repeat without end.
  const [form, dispatch] = useReducer(
    holdingFormReducer,
    { edited, coin: routeCoin },
    initialHoldingForm,
  );
  const { mode, coin, amountText, priceText, boughtText, paidText, noteText, error } = form;
  // Buying needs a stored holding to add to. Without one the form shows the ordinary fields and
  // submit takes the save path, whatever the mode says.
  const buying = edited !== undefined && mode === 'buy';

  // The holding may reach the store after the screen opened (a load or a sync pull): fill the
  // fields from it once.
  if (edited && edited.id !== form.filledFromId)
    dispatch({ type: 'fillFromHolding', holding: edited });

  const currency = settings.chosenCurrency;
  const { pricesQuery, exchangeRatesQuery } = useCoinQueries();
  const { coins } = useCoinUniverse(true);
  const prices = pricesQuery.data;
  const rates = exchangeRatesQuery.data;
  const currencyRate = displayCurrencyRate(currency, rates);
  const symbol = coin?.symbol ?? '';
  // Zero means no known price. The checks for a price above zero further down then leave out the
  // price line, the value hint and the button that fills in the current price.
  const currentPrice = symbol ? getHoldingPrice(symbol, prices, coins, currency, currencyRate) : 0;
  const currentPriceUSD = symbol ? getHoldingPriceUSD(symbol, prices, coins) : 0;
  // Display currency per US dollar: with Ethereum at 1800 EUR and 2000 USD it is 0.9. It is null
  // when there is nothing to convert with, and the prefill below then waits for a later render.
  const factor = currencyFactor(currentPrice, currentPriceUSD, currencyRate);
  // Null when the holding has no average or its currency has no rate, as with a yen average while
  // only the euro rate is loaded. The display value is then null too, and the preview has to
  // explain why the average stays as it is.
  const heldUsd = heldAverageUsd(edited, rates);
  const heldDisplay = heldUsd === null ? null : toDisplay(heldUsd, factor);

  // The stored average shows in the display currency once it can be converted, once per holding,
  // and never over a price the user has already typed.
  if (
    edited &&
    heldUsd !== null &&
    heldUsd !== 0 &&
    factor !== null &&
    awaitsPricePrefill(form, edited.id)
  ) {
    // Also dispatched while rendering, so the action must make awaitsPricePrefill false for this
    // holding. An average of 100 USD at 0.9 is put in the field as "90".
    dispatch({
      type: 'prefillPrice',
      holdingId: edited.id,
      text: formatEditablePrice(toDisplay(heldUsd, factor)),
    });
  }

  // The text may hold a decimal comma, so "1,5" is read as 1.5. Text that gives no finite number
  // above zero simply shows no hint; it becomes an error only on submit.
  const amount = readAmount(amountText);
  const valueHint =
    Number.isFinite(amount) && amount > 0 && currentPrice > 0
      ? toMoney(amount * currentPrice, { withSymbol: true })
      : null;
  // Worked out from the current texts on each render, so it follows typing without any state of
  // its own. The held average goes in already converted, because the paid price is typed in the
  // display currency.
  const preview = buying && edited ? buyPosition(edited, heldDisplay, boughtText, paidText) : null;

  const typedAmount = (field: 'amountText' | 'boughtText') => (text: string) =>
    dispatch({ type: 'typeAmount', field, text });
  const typedPrice = (field: 'priceText' | 'paidText') => (text: string) =>
    dispatch({ type: 'typePrice', field, text });

  // Kept stable between renders because the effect below depends on it; a new function each time
  // would announce the same error again on every render.
  const errorMessage = useCallback(
    (shown: FormError) =>
      t(
        shown.message,
        shown.limit === undefined ? undefined : { limit: formatHoldingAmount(shown.limit) },
      ),
    [t],
  );
  // Runs after the error is set, so a screen reader speaks the message even though the focus stays
  // on the submit button.
  useEffect(() => {
    if (error) AccessibilityInfo.announceForAccessibility(errorMessage(error));
  }, [error, errorMessage]);

  const chooseCoin = () => {
    navigationService.navigate('chooseCoin', {
      chosedCoinSym: coin?.symbol ?? null,
      // The picker reports back through this callback while the form stays mounted beneath it.
      // Only id, symbol and name are kept; the price is looked up afresh from the symbol.
      onChange: ({ coinData }: { coinData: CoinDisplay }) => {
        dispatch({
          type: 'chooseCoin',
          coin: { id: coinData.id, symbol: coinData.symbol, name: coinData.name },
        });
      },
    });
  };

  // Uses the fixed-decimals format, so 1800 becomes "1800.00", whereas the prefilled average is
  // written in its shorter editable form.
  const fillCurrentPrice = (field: 'priceText' | 'paidText') => () =>
    dispatch({
      type: 'useCurrentPrice',
      field,
      text: currentPrice > 0 ? formatPriceInput(currentPrice) : null,
    });

  // dispatch never changes identity, so the empty dependency list can't leave a stale value
  // behind.
  const onNoteChange = useCallback(
    (text: string, origin: NoteOrigin) => dispatch({ type: 'editNote', text, origin }),
    [],
  );
  const fail = (shown: FormError) => dispatch({ type: 'fail', error: shown });

  // Both paths plan first and write afterwards. A plan with an error returns before the store, the
  // analytics or the navigation is touched, so a refused submit leaves the portfolio as it was and
  // the form open.
  const submit = () => {
    if (buying && edited) {
      // The bought amount and paid price are combined with the average in the display currency,
      // and factor takes the result back to US dollars for storage.
      const plan = planBuySubmit({
        coin,
        edited,
        heldAverageDisplay: heldDisplay,
        boughtText,
        paidText,
        factor,
      });
      if ('error' in plan) return fail(plan.error);
      portfolio.addOrUpdateHolding(plan.holding);
      // The screen's own stack: the service's rate limit would swallow a quick second back.
      navigation.goBack();
      return;
    }
    // averagePrefilled tells the planner whether this holding's own average ever reached the price
    // field. Without it, a field left empty because the average couldn't be converted would look
    // the same as one the user cleared.
    const plan = planSaveSubmit({
      coin,
      holdingId,
      holdings: portfolio.holdings,
      edited,
      amountText,
      priceText,
      noteText,
      averagePrefilled: edited !== undefined && form.prefilledId === edited.id,
      factor,
      typed: form.noteTyped,
      suggested: form.noteSuggested,
    });
    if ('error' in plan) return fail(plan.error);
    // Set when the holding moves to another coin. The old entry goes before the new one is added,
    // so a list of Ethereum and Bitcoin with Ethereum changed to Solana ends as Bitcoin, Solana.
    if (plan.deleteId !== null) portfolio.deleteHolding(plan.deleteId);
    const { note } = plan;
    // At most one event is sent, and a note of any other kind sends none. Length and source are
    // reported, never the text itself.
    if (note.kind === 'cleared') Analytics.holdingNoteCleared();
    else if (note.kind === 'added') Analytics.holdingNoteAdded(note.length, note.source);
    else if (note.kind === 'edited') Analytics.holdingNoteEdited(note.length, note.source);
    portfolio.recordVenueUsage(plan.venues);
    portfolio.addOrUpdateHolding(plan.holding);
    navigation.goBack();
  };

  // Called on every render, as hooks must be, with the edited flag passed in as an argument. A
  // coin being added gets no header button.
  useHoldingAlertButton(navigation, edited !== undefined, coin, currentPrice);

  const modeOptions = useMemo(
    () => [
      { value: 'edit' as const, label: t('portfolio.addHolding.modeEdit') },
      { value: 'buy' as const, label: t('portfolio.addHolding.modeBuy') },
    ],
    [t],
  );
  const placeholder = amountPlaceholder();
  // Shows the message under the field it belongs to. The amount and price keys serve both modes,
  // since only one pair of fields is mounted at a time.
  const errorText = (key: FormError['key']) =>
    error?.key === key ? (
      <Text variant="small" color="red" style={styles.error} testID={`holding-error-${key}`}>
        {errorMessage(error)}
      </Text>
    ) : null;
  const priceLabel = t(
    buying ? 'portfolio.addHolding.pricePaid' : 'portfolio.addHolding.avgBuyPrice',
    { currency },
  );

  // Taps are persisted as "handled" so that a button reacts to the first tap while the keyboard is
  // open, instead of that tap only closing it. The mode switch needs a stored holding, so it is
  // absent when adding. The value hint gives way to an amount error, so the two never stack under
  // the field. Both modes keep their texts in the reducer, so switching between them doesn't
  // depend on the unmounted inputs.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" testID="addHolding">
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
        scrollIndicatorInsets={{ bottom: noteKeyboardOffset(fontScale) }}
        onLayout={onLayout}
      >
        <View style={[column, styles.column]}>
          {edited ? (
            <SegmentedControl
              options={modeOptions}
              value={mode}
              onChange={(chosen) => dispatch({ type: 'setMode', mode: chosen })}
            />
          ) : null}

          <View style={styles.group}>
            <Text variant="small" color="secondary" style={styles.label}>
              {t('portfolio.addHolding.coin')}
            </Text>
            <FormSelector
              value={coinText(coin)}
              placeholder={t('portfolio.addHolding.chooseCoin')}
              onPress={chooseCoin}
              testID="holding-coin-selector"
            />
            {errorText('coin')}
            {coin && currentPrice > 0 ? (
              <Text
                variant="small"
                color="secondary"
                style={styles.hint}
                testID="holding-current-price"
              >
                {t('portfolio.addHolding.currentPrice', {
                  price: toMoney(currentPrice, { withSymbol: true }),
                })}
              </Text>
            ) : null}
          </View>

          {buying ? (
            <>
              <HoldingAmountField
                label={t('portfolio.addHolding.amountBought')}
                value={boughtText}
                onChangeText={typedAmount('boughtText')}
                placeholder={placeholder}
                onFocus={onInputFocus}
                testID="holding-bought-input"
              >
                {errorText('amount')}
              </HoldingAmountField>
              <HoldingPriceField
                label={priceLabel}
                value={paidText}
                onChangeText={typedPrice('paidText')}
                onUseCurrentPrice={currentPrice > 0 ? fillCurrentPrice('paidText') : undefined}
                placeholder={placeholder}
                onFocus={onInputFocus}
                testID="holding-paid-input"
              >
                {errorText('price')}
                {preview && edited ? (
                  <BuyPreview
                    preview={preview}
                    symbol={coin?.symbol ?? ''}
                    edited={edited}
                    heldDisplay={heldDisplay}
                    toMoney={toMoney}
                  />
                ) : null}
              </HoldingPriceField>
            </>
          ) : (
            <>
              <HoldingAmountField
                label={t('portfolio.addHolding.amount')}
                value={amountText}
                onChangeText={typedAmount('amountText')}
                placeholder={placeholder}
                onFocus={onInputFocus}
                autoFocus={routeCoin !== undefined && !holdingId}
                testID="holding-amount-input"
              >
                {errorText('amount')}
                {valueHint !== null && error?.key !== 'amount' ? (
                  <Text
                    variant="small"
                    color="secondary"
                    style={styles.hint}
                    testID="holding-value-hint"
                  >
                    {`~${valueHint}`}
                  </Text>
                ) : null}
              </HoldingAmountField>
              <HoldingPriceField
                label={priceLabel}
                value={priceText}
                onChangeText={typedPrice('priceText')}
                onUseCurrentPrice={currentPrice > 0 ? fillCurrentPrice('priceText') : undefined}
                placeholder={placeholder}
                onFocus={onInputFocus}
                testID="holding-avgprice-input"
              >
                {errorText('price')}
              </HoldingPriceField>
              <View style={styles.group}>
                <HoldingNoteField
                  value={noteText}
                  onChangeText={onNoteChange}
                  holdings={portfolio.holdings}
                  venueUsage={portfolio.venueUsage}
                  excludeHoldingId={holdingId}
                  onFieldOpened={Analytics.holdingNoteFieldOpened}
                  onSuggestionTap={({ isOwnVenue, appended }) =>
                    Analytics.holdingNoteSuggestionTap(isOwnVenue, appended)
                  }
                  edgeBleed={spacing.section}
                  onInputFocus={onInputFocus}
                />
              </View>
            </>
          )}

          <Button
            label={t(
              buying
                ? 'portfolio.addHolding.addToPosition'
                : edited
                  ? 'portfolio.addHolding.save'
                  : 'portfolio.addHolding.add',
            )}
            onPress={submit}
            style={styles.submit}
            testID="holding-submit-button"
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

/**
 * flexGrow lets short content fill the height of the scroll view, while longer content can still
 * grow past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  column: { alignSelf: 'center', paddingTop: spacing.section, gap: spacing.section },
  group: {},
  label: { marginBottom: spacing.xs },
  error: { marginTop: spacing.xs },
  hint: { marginTop: spacing.xs },
  submit: { marginTop: spacing.xs },
});
