/*
 * Renders the form that creates a price alert and sends it to the alerts store. What the user
 * enters lives in one `form` state object; on each render `deriveAlertForm` works out the
 * reference price, effective mode, direction, target and labels from it, so nothing derived is
 * stored. Choosers for coin and currency are separate routes that report back through `onChange`
 * callbacks. Submitting first asks `submitRefusal` for a reason not to proceed, then awaits the
 * store. Problems with a typed number appear under its field, others as a toast or through the
 * limit report.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Toast from 'react-native-toast-message';
import { haptics } from '../../core/haptics/haptics';
import { useTranslation, type TranslateFunction } from '../../core/i18n';
import { formatAlertPrice } from '../../core/money/moneyFormat';
import { useAlertsStore, useDisplayCurrency } from '../../core/store';
import { amountPlaceholder } from '../../market';
import { useMarketColors, useMarketFillColors } from '../../market/views';
import { formatPriceInput } from '../../portfolio';
import {
  Button,
  FormInput,
  FormSelector,
  ScrollView,
  SegmentedControl,
  Text,
  layout,
  palette,
  radius,
  spacing,
  typography,
} from '../../ui/kit';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import {
  MAX_ALERTS_PER_COIN,
  reportAlertLimitReached,
  type AlertCondition,
  type AlertErrorCode,
} from '../store';
import {
  deriveAlertForm,
  MAX_PERCENT_DOWN,
  MAX_PERCENT_UP,
  PERCENT_PRESETS,
  submitRefusal,
  targetRange,
  type AlertFormState,
  type PercentSign,
  type TargetMode,
} from './addAlertForm';

/**
 * All optional: a caller can open the form blank or prefilled. They seed the state on the first
 * render only, so props that change later do not alter what the user has entered.
 */
type AddPriceAlertProps = RouteScreenProps & {
  coinSym?: string;
  coinName?: string;
  currentPrice?: number;
  targetPrice?: number;
  condition?: AlertCondition;
};

const showError = (text1: string) => Toast.show({ type: 'error', text1 });

/** A message shown under the field it is about, until that field or the mode changes. */
type FieldError = { field: 'target' | 'percent'; message: string };

/** The form of a new price alert: coin, currency, a target price or percent move, and its type. */
export const AddPriceAlert = observer(function AddPriceAlert(props: AddPriceAlertProps) {
  const alerts = useAlertsStore();
  const currency = useDisplayCurrency();
  const { t, toNumber } = useTranslation();
  const colors = useMarketColors();
  const fills = useMarketFillColors();
  const { fontScale } = useWindowDimensions();
  // The initialiser runs once, so a later change of the display currency leaves `form.currency`
  // alone and reaches the form only as the second argument of `deriveAlertForm`. Values that were
  // not passed are left out as keys, not stored as undefined. The target is held as text because
  // it is bound to an input.
  const [form, setForm] = useState<AlertFormState>(() => ({
    ...(props.coinSym ? { coinSym: props.coinSym } : {}),
    ...(props.coinName ? { coinName: props.coinName } : {}),
    ...(typeof props.currentPrice === 'number' ? { knownPrice: props.currentPrice } : {}),
    currency,
    mode: 'price',
    targetText: typeof props.targetPrice === 'number' ? formatPriceInput(props.targetPrice) : '',
    chosenDirection: props.condition ?? 'above',
    sign: '-',
    percentText: '',
    isOneTime: true,
  }));
  const [submitting, setSubmitting] = useState(false);
  const [fieldError, setFieldError] = useState<FieldError | null>(null);
  // Speaks the message for screen-reader users. Each refusal sets a new object, so submitting
  // again with the same mistake announces it again; clearing to null says nothing.
  useEffect(() => {
    if (fieldError) AccessibilityInfo.announceForAccessibility(fieldError.message);
  }, [fieldError]);
  // Any edit made through here clears the field error, which may no longer be true. The change is
  // merged over the latest state, so it can add or overwrite keys but not remove one; handlers
  // that must drop `preset` or `knownPrice` call `setForm` themselves.
  const update = (change: Partial<AlertFormState>) => {
    setFieldError(null);
    setForm((now) => ({ ...now, ...change }));
  };
  const values = deriveAlertForm(form, currency);
  const { referencePrice, effectiveMode, direction, targetLabel, typedLabel } = values;
  // Empty while no coin is chosen. The previews check `form.coinSym` before using it, and `submit`
  // has its own refusal for a missing coin.
  const coin = form.coinSym ?? '';

  const chooseCoin = () =>
    props.navigation.navigate('chooseCoin', {
      chosedCoinSym: form.coinSym,
      alertEligibleOnly: true,
      // Called later, from the chooser's route, so it works on the state as it is then and not on
      // the one captured when the chooser opened.
      onChange: ({ coinData }: { coinData: { symbol: string; name: string; price?: unknown } }) => {
        // The price arrives untyped. Anything but a number above 0 counts as unknown: 0 or the
        // text "12" gives undefined, and the form then holds no known price.
        const price =
          typeof coinData.price === 'number' && coinData.price > 0 ? coinData.price : undefined;
        setFieldError(null);
        setForm((now) => {
          // The old price belongs to the previous coin and must go even when the new coin brings
          // none; otherwise it would stay in the form as the new coin's known price.
          const { knownPrice: _dropped, ...rest } = now;
          return {
            ...rest,
            coinSym: coinData.symbol,
            coinName: coinData.name,
            ...(price !== undefined ? { knownPrice: price } : {}),
          };
        });
      },
    });

  const chooseCurrency = () =>
    props.navigation.navigate('chooseCurrency', {
      chosenCurrencyName: form.currency,
      // Replaces the currency alone; the target text stays as typed, so "100" remains "100".
      onChange: ({ currencyData }: { currencyData: { name: string } }) =>
        update({ currency: currencyData.name }),
    });

  // Checks, then saves. Every refusal returns before `submitting` is set, so the button does not
  // lock over a form that was never sent.
  const submit = async () => {
    // Backs up the disabled button: a press handled while a save is under way must not add a
    // second alert.
    if (submitting) return;
    // Uses the values of the current render, the same ones the preview shows. At most one reason
    // comes back, so the user sees one problem at a time.
    const refusal = submitRefusal(form, values, alerts);
    if (refusal === 'limitReached') return reportAlertLimitReached();
    if (refusal === 'noCoin') return showError(t('priceAlerts.addAlert.errors.noCoin'));
    if (refusal === 'coinLimitReached')
      return showError(
        t('priceAlerts.addAlert.errors.coinLimitReached', { count: MAX_ALERTS_PER_COIN, coin }),
      );
    if (refusal === 'invalidPercent')
      return showError(t('priceAlerts.addAlert.errors.invalidPercent'));
    // Too high and too low have separate limits, and the message names the one that was passed. It
    // stays under the input until the next edit instead of fading like a toast.
    if (refusal === 'percentTooHigh' || refusal === 'percentTooLow') {
      const up = refusal === 'percentTooHigh';
      return setFieldError({
        field: 'percent',
        message: t(
          up
            ? 'priceAlerts.addAlert.errors.percentTooHigh'
            : 'priceAlerts.addAlert.errors.percentTooLow',
          { limit: toNumber(up ? MAX_PERCENT_UP : MAX_PERCENT_DOWN, { precision: 0 }) },
        ),
      });
    }
    // The undefined check also narrows the type, so from here on the target is known to be a
    // number.
    if (refusal === 'invalidPrice' || values.targetPrice === undefined)
      return showError(t('priceAlerts.addAlert.errors.invalidPrice'));
    if (refusal === 'targetOutOfRange') {
      // The message must go to the field on screen: in percent mode the target input is not
      // rendered, so an error filed under 'target' would be invisible. The limits are formatted in
      // the form's currency, like the typed price.
      const { min, max } = targetRange(values);
      return setFieldError({
        field: effectiveMode === 'percent' ? 'percent' : 'target',
        message: t('priceAlerts.addAlert.errors.targetOutOfRange', {
          min: formatAlertPrice(min, form.currency),
          max: formatAlertPrice(max, form.currency),
          currency: form.currency,
        }),
      });
    }
    const targetPrice = values.targetPrice;
    setSubmitting(true);
    try {
      // The store gets the derived direction, not `chosenDirection`, which the user can set only
      // while there is no reference price.
      await alerts.addAlert({
        coinSym: coin,
        currency: form.currency,
        condition: direction,
        targetPrice,
        isOneTime: form.isOneTime,
      });
      // Reached only once the store has accepted the alert. The vibration is not awaited, so it
      // cannot delay the return to the previous screen.
      void haptics.notificationAsync(haptics.NotificationFeedbackType.Success);
      props.navigation.goBack();
      Toast.show({
        type: 'success',
        text1: t('priceAlerts.addAlert.successToast', {
          coin,
          price: formatAlertPrice(targetPrice, form.currency),
          currency: form.currency,
        }),
      });
    } catch (error) {
      // The screen stays open with its entries intact, so the user can correct or retry without
      // typing them again.
      showFailure(error, coin, t);
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled for good.
      setSubmitting(false);
    }
  };

  // Gives the message only to the field it names. Each field's slot is rendered in one mode,
  // 'target' with the price input and 'percent' with the percent input.
  const fieldErrorText = (field: FieldError['field']) =>
    fieldError?.field === field ? (
      <Text variant="small" color="red" testID={`alert-error-${field}`}>
        {fieldError.message}
      </Text>
    ) : null;

  // Offered only in price mode without a reference price; in the other cases the form shows no
  // choice of direction.
  const directionOptions = [
    { value: 'below' as const, label: t('priceAlerts.below'), color: fills.down },
    { value: 'above' as const, label: t('priceAlerts.above'), color: fills.up },
  ];
  // Must be a six-digit hex colour: the sign button appends the two alpha digits `1f` (31 of 255,
  // about 12% opacity) for its background, which would not work on a named or rgb() colour.
  const signColor = form.sign === '+' ? colors.up : colors.down;
  // The text part grows with the system font scale and the 24 around it does not. With a title
  // size of 20 and a scale of 1.5 the button is 20 * 1.5 + 24 = 54 wide and high, and its radius
  // of 27 keeps it a circle.
  const signSize = typography.size.title * fontScale + 24;

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="addPriceAlert"
    >
      <View style={styles.column}>
        <Text style={styles.label} color="secondary">
          {t('priceAlerts.addAlert.coin')}
        </Text>
        <FormSelector
          testID="alert-coin-selector"
          onPress={chooseCoin}
          value={form.coinSym ? `${form.coinSym} (${form.coinName ?? form.coinSym})` : null}
          placeholder={t('priceAlerts.addAlert.chooseCoin')}
        />

        <Text style={styles.label} color="secondary">
          {t('priceAlerts.addAlert.currency')}
        </Text>
        <FormSelector
          testID="alert-currency-selector"
          onPress={chooseCurrency}
          value={form.currency}
          placeholder={form.currency}
        />

        <Text style={styles.label} color="secondary">
          {t('priceAlerts.addAlert.targetPrice')}
        </Text>
        {referencePrice !== undefined ? (
          <SegmentedControl<TargetMode>
            options={[
              { value: 'price', label: t('priceAlerts.price') },
              { value: 'percent', label: t('priceAlerts.percentChange') },
            ]}
            value={effectiveMode}
            onChange={(mode) => update({ mode })}
            fontSize={typography.size.small}
          />
        ) : null}

        {effectiveMode === 'price' ? (
          <View style={styles.group}>
            {referencePrice !== undefined ? (
              <Text variant="small" color="secondary" testID="alert-current-price">
                {t('priceAlerts.addAlert.currentPrice', {
                  price: formatAlertPrice(referencePrice, form.currency),
                  currency: form.currency,
                })}
              </Text>
            ) : null}
            <FormInput
              value={form.targetText}
              onChangeText={(targetText) => update({ targetText })}
              keyboardType="decimal-pad"
              placeholder={amountPlaceholder()}
              accessibilityLabel={t('priceAlerts.addAlert.targetPrice')}
              testID="alert-target-price-input"
            />
            {fieldErrorText('target')}
            {typedLabel !== undefined ? (
              <Text variant="small" color="secondary" testID="alert-target-price-readable">
                {`${typedLabel} ${form.currency}`}
              </Text>
            ) : null}
            {referencePrice === undefined ? (
              <>
                <Text style={styles.label} color="secondary">
                  {t('priceAlerts.addAlert.condition')}
                </Text>
                <SegmentedControl<AlertCondition>
                  options={directionOptions}
                  value={form.chosenDirection}
                  onChange={(chosenDirection) => update({ chosenDirection })}
                />
              </>
            ) : null}
            {targetLabel !== undefined && form.coinSym ? (
              <Text testID="alert-preview">
                {t(
                  direction === 'above'
                    ? 'priceAlerts.addAlert.previewPriceAbove'
                    : 'priceAlerts.addAlert.previewPriceBelow',
                  { coin, price: targetLabel, currency: form.currency },
                )}
              </Text>
            ) : null}
          </View>
        ) : (
          <View style={styles.group}>
            <View style={styles.presets}>
              {PERCENT_PRESETS.map((preset) => {
                // Presets are signed numbers, while the form keeps sign and amount apart. A preset
                // of -10 takes the down colour and the label "-10%"; pressing it stores sign '-',
                // text "10" and the preset itself.
                const color = preset > 0 ? colors.up : colors.down;
                // Compares the remembered preset, not the typed number, so entering "10" by hand
                // highlights no button.
                const chosen = form.preset === preset;
                const label = `${preset > 0 ? '+' : '-'}${Math.abs(preset)}%`;
                return (
                  <Pressable
                    key={preset}
                    role="button"
                    accessibilityLabel={label}
                    aria-selected={chosen}
                    testID={`alert-preset-${preset}`}
                    onPress={() =>
                      update({
                        sign: preset > 0 ? '+' : '-',
                        percentText: String(Math.abs(preset)),
                        preset,
                      })
                    }
                    style={[
                      styles.preset,
                      { borderColor: color, backgroundColor: chosen ? color : palette.transparent },
                    ]}
                  >
                    <Text weight="semibold" style={{ color: chosen ? palette.white : color }}>
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.percentRow}>
              <Pressable
                role="button"
                accessibilityLabel={t(
                  form.sign === '+' ? 'priceAlerts.above' : 'priceAlerts.below',
                )}
                testID="alert-percent-sign"
                onPress={() => {
                  // Flips the sign and keeps the amount: "-" with "10" becomes "+" with "10". The
                  // preset is removed by destructuring, since it stood for the old sign and its
                  // button would otherwise stay highlighted.
                  const sign: PercentSign = form.sign === '+' ? '-' : '+';
                  setFieldError(null);
                  setForm(({ preset: _cleared, ...now }) => ({ ...now, sign }));
                }}
                style={[
                  styles.sign,
                  {
                    width: signSize,
                    height: signSize,
                    borderRadius: signSize / 2,
                    backgroundColor: `${signColor}1f`,
                  },
                ]}
              >
                <Text variant="title" weight="bold" style={{ color: signColor }}>
                  {form.sign}
                </Text>
              </Pressable>
              <FormInput
                value={form.percentText}
                onChangeText={(percentText) => {
                  // Typing also ends the preset choice, for the same reason. The sign is left
                  // alone, so a user who pressed a falling preset and then edits the amount still
                  // gets a falling alert.
                  setFieldError(null);
                  setForm(({ preset: _cleared, ...now }) => ({ ...now, percentText }));
                }}
                keyboardType="decimal-pad"
                placeholder="10"
                accessibilityLabel={t('priceAlerts.percentChange')}
                testID="alert-percent-input"
                containerStyle={styles.percentField}
              />
              <Text variant="title">%</Text>
            </View>
            {fieldErrorText('percent')}
            {targetLabel !== undefined && form.coinSym ? (
              <Text testID="alert-preview">
                {t(
                  direction === 'above'
                    ? 'priceAlerts.addAlert.previewAbove'
                    : 'priceAlerts.addAlert.previewBelow',
                  { coin, percent: form.percentText, price: targetLabel, currency: form.currency },
                )}
              </Text>
            ) : null}
          </View>
        )}

        <Text style={styles.label} color="secondary">
          {t('priceAlerts.addAlert.type')}
        </Text>
        <SegmentedControl<'one-time' | 'recurring'>
          options={[
            { value: 'one-time', label: t('priceAlerts.oneTime') },
            { value: 'recurring', label: t('priceAlerts.recurring') },
          ]}
          value={form.isOneTime ? 'one-time' : 'recurring'}
          onChange={(kind) => update({ isOneTime: kind === 'one-time' })}
        />

        <Button
          label={t('priceAlerts.add')}
          variant="filled"
          size="lg"
          isLoading={submitting}
          disabled={submitting}
          onPress={() => void submit()}
          testID="alert-submit-button"
          style={styles.submit}
        />
      </View>
    </ScrollView>
  );
});

/**
 * Codes that need only a toast. The limit codes and the denied push permission are handled in
 * `showFailure` before this lookup; a code found in neither place ends in the generic message.
 */
const FAILURE_MESSAGES: Partial<Record<AlertErrorCode, string>> = {
  RATE_LIMITED: 'priceAlerts.addAlert.errors.rateLimited',
  NOT_AUTHENTICATED: 'priceAlerts.addAlert.errors.notAuthenticated',
  NETWORK_ERROR: 'priceAlerts.addAlert.errors.network',
  PUSH_PERMISSION_DECLINED: 'priceAlerts.addAlert.errors.pushDeclined',
  PUSH_TOKEN_UNAVAILABLE: 'priceAlerts.addAlert.errors.pushUnavailable',
};

/**
 * Turns whatever the store threw into one reaction. It sits outside the component, so the coin and
 * the translate function are passed in.
 */
function showFailure(error: unknown, coin: string, t: TranslateFunction): void {
  // Prefers a `code` property, then the message of an Error, then "". So `new
  // Error('RATE_LIMITED')` without a code still finds its text, and a thrown null does not break
  // the handler.
  const code =
    (error as { code?: unknown } | null)?.code ?? (error instanceof Error ? error.message : '');
  // The same report as for the refusal before sending, so the user meets one reaction whichever
  // check finds the limit.
  if (code === 'ALERT_LIMIT_REACHED') return reportAlertLimitReached();
  // The settings dialog has just told the user where to turn notifications on.
  if (code === 'PUSH_PERMISSION_DENIED') return;
  // `submit` tests this limit up front as well; the branch covers the store rejecting the alert
  // after that test passed.
  if (code === 'ALERT_COIN_LIMIT_REACHED') {
    showError(
      t('priceAlerts.addAlert.errors.coinLimitReached', { count: MAX_ALERTS_PER_COIN, coin }),
    );
    return;
  }
  // `code` can be of any type. A number, for example, skips the lookup, leaves `key` undefined and
  // gives the generic message.
  const key = typeof code === 'string' ? FAILURE_MESSAGES[code as AlertErrorCode] : undefined;
  showError(t(key ?? 'priceAlerts.addAlert.errors.generic'));
}

export default AddPriceAlert;

/**
 * Declared below the component that uses it, which works because the styles are read only at
 * render time, after the whole module has run. The column fills narrow screens and is capped and
 * centred on wide ones.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  column: { width: '100%', maxWidth: layout.formMaxWidth, alignSelf: 'center', gap: spacing.sm },
  label: { marginTop: spacing.sm },
  group: { gap: spacing.sm },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  preset: {
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.compact,
  },
  percentRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sign: { alignItems: 'center', justifyContent: 'center' },
  percentField: { flex: 1 },
  submit: { marginTop: spacing.lg },
});
