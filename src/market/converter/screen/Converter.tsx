/*
 * Draws the converter tab from the state that useConverter returns; the component itself keeps
 * nothing but the scroll offset. Texts, focus events, clearing and choosing go to the hook
 * separately for the upper and the lower field, and the hook's new texts come back as props. Until
 * the hook reports its content ready, a skeleton stands in for the fields, while the scroll view
 * and its refresh control stay mounted. The rate line is formatted here from the same state.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { ScrollView } from '../../../ui/kit/scroll/scrollViews';
import { ListRefreshControl } from '../../prices/list/ListRefreshControl';
import { Text } from '../../../ui/kit/text/Text';
import { layout, spacing } from '../../../ui/theme/tokens';
import { useConverter, type ConverterState } from '../useConverter';
import { ConverterSkeleton } from './ConverterSkeleton';
import { CurrencyTextInput } from './CurrencyTextInput';
import { QuickValueChipsBase } from './QuickValueChipsBase';
import { SWAP_BUTTON_SIZE, SwapButtonBase } from './SwapButtonBase';

/**
 * Used twice: as the margin above each field and in placing the swap button. Changing it keeps the
 * button centred on the gap.
 */
const FIELD_GAP = 20;
const SMALL_RATE = 0.01;

/** The rate line's number: fiat with 2 decimals (small rates their own digits), else up to 8. */
function rateText(state: ConverterState): string {
  const { convertRate, chosenCurrency, isFiatIcon, toCurrency, COIN_POSITIONS } = state;
  // A rate of 0 is not small and keeps the 2 decimals; neither is exactly 0.01.
  const small = convertRate > 0 && convertRate < SMALL_RATE;
  // The lower side decides, as the rate is expressed in its unit. With a fiat currency below,
  // 60,000 gets 2 decimals, while 0.004 gets no limit, since 2 decimals would show it as 0.00.
  // With a coin below, the limit is 8.
  const maxPrecision = isFiatIcon(COIN_POSITIONS.DOWN) ? (small ? undefined : 2) : 8;
  // The optional entries are spread in only when they have a value, so toCurrency never receives
  // the key with undefined in it.
  return toCurrency(convertRate, {
    ...(chosenCurrency ? { chosenCurrency } : {}),
    withSymbol: false,
    ...(maxPrecision === undefined ? {} : { maxPrecision }),
  });
}

/** The converter tab: two amount fields that follow each other at the live rate. */
export const Converter = observer(function Converter() {
  // Called inside the observer, so a change to any observable the hook reads while rendering
  // redraws the screen.
  const state = useConverter();
  // UP and DOWN name places on the screen, not kinds of money: either one may hold the coin, so
  // symbol, icon and fiat flag are asked for by position.
  const { t, COIN_POSITIONS, currencySym, isLightTheme } = state;
  const upperSym = currencySym(COIN_POSITIONS.UP);
  const lowerSym = currencySym(COIN_POSITIONS.DOWN);
  // The browser has no pull-to-refresh of its own: its pull control needs to know the offset.
  const scrollOffset = useSharedValue(0);
  // Writing a shared value does not render the component again, so following each scroll event
  // stays cheap.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollOffset.value = event.nativeEvent.contentOffset.y;
    },
    [scrollOffset],
  );

  // Props written after the scrollProps spread win over entries of the same name in it, so
  // onScroll has to stay below the spread. With "handled", a tap on a chip or button acts at once
  // while the keyboard is open, instead of only closing it.
  return (
    <ScrollView
      ref={state.scrollViewRef}
      {...state.scrollProps}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardDismissMode="interactive"
      keyboardShouldPersistTaps="handled"
      testID="converter-scroll"
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <ListRefreshControl
          refreshing={state.refreshing}
          onRefresh={state.refreshCoinsAndPair}
          scrollOffset={scrollOffset}
        />
      }
    >
      {state.isContentReady ? (
        <View style={styles.column} testID="converter">
          <CurrencyTextInput
            ref={state.refCurrencyTextInputViewOfUp}
            testID="converter-up"
            value={state.textOfUp}
            onChangeText={state.onChangeTextOfUp}
            onFocus={state.onFocusTextInputOfUp}
            onBlur={state.onBlurTextInputOfUp}
            onPressClear={state.clearTextInputOfUp}
            onPressRightIcon={state.onPressRightIconUp}
            rightIconImageSource={state.rightIconImageSource(COIN_POSITIONS.UP)}
            isFiatIcon={state.isFiatIcon(COIN_POSITIONS.UP)}
            currencySymbol={upperSym}
            amountLabel={t('scenes.converter.a11y.amountFrom')}
            isLightTheme={isLightTheme}
            style={styles.field}
          />
          <View style={styles.swapRow}>
            <SwapButtonBase onPress={state.switchTextInputs} />
          </View>
          <CurrencyTextInput
            ref={state.refCurrencyTextInputViewOfDown}
            testID="converter-down"
            value={state.textOfDown}
            onChangeText={state.onChangeTextOfDown}
            onFocus={state.onFocusTextInputOfDown}
            onBlur={state.onBlurTextInputOfDown}
            onPressClear={state.clearTextInputOfDown}
            onPressRightIcon={state.onPressRightIconDown}
            rightIconImageSource={state.rightIconImageSource(COIN_POSITIONS.DOWN)}
            isFiatIcon={state.isFiatIcon(COIN_POSITIONS.DOWN)}
            currencySymbol={lowerSym}
            amountLabel={t('scenes.converter.a11y.amountTo')}
            isLightTheme={isLightTheme}
            style={styles.field}
          />
          <Text color="secondary" style={styles.rate} testID="converter-rate">
            {t('scenes.converter.rateLine', {
              from: upperSym,
              to: lowerSym,
              rate: rateText(state),
            })}
          </Text>
          <QuickValueChipsBase values={state.quickValues} onPress={state.onPressQuickValue} />
        </View>
      ) : (
        <ConverterSkeleton />
      )}
    </ScrollView>
  );
});

/**
 * The swap row's top works out as 20 / 2 - 40 / 2 = -10: the button runs from 10 above the gap of
 * 20 to 10 below it. The row needs its zIndex and elevation, because the lower field is drawn
 * later and would otherwise cover that part.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: spacing.xl },
  column: {
    width: '100%',
    maxWidth: layout.formMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.md,
  },
  field: { marginTop: FIELD_GAP },
  // A zero-height row: the button sits on the gap between the fields, overlapping each by 10.
  swapRow: {
    height: 0,
    zIndex: 1,
    elevation: 5,
    alignItems: 'flex-end',
    paddingEnd: 100,
    top: FIELD_GAP / 2 - SWAP_BUTTON_SIZE / 2,
  },
  rate: { marginTop: spacing.md },
});
