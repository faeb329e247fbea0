/*
 * Shows the watch's pairing status, sorts the watchlist coins into shown, hidden and over-cap
 * rows, and offers the portfolio switches. Opening the screen makes the watch store read the
 * pairing flag again. Everything displayed comes from that store and the settings; each press
 * calls a store method, which saves and pushes the change, and the observer draws the result. The
 * screen therefore keeps no state of its own, and only the shown coins can be reordered.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  FadeInDown,
  FadeOutUp,
  LinearTransition,
  ReduceMotion,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Analytics } from '../../../core/analytics/analytics';
import { useTranslation } from '../../../core/i18n';
import { SCREENSHOT_MODE } from '../../../core/screenshotMode';
import { useSettings, useWatchStore } from '../../../core/store';
import { useScreenColumn } from '../../../ui/layout/screenColumn';
import { Icon, RowItem, ScrollView, SettingsSection, Text, palette } from '../../../ui/kit';
import { motion, spacing } from '../../../ui/theme/tokens';
import { WATCH_SYMBOL_CAP } from '../watchPrefs';
import { DraggableCoinList } from './DraggableCoinList';
import { WatchCoinRow } from './WatchCoinRow';

/**
 * These three serve the hidden and over-cap rows only; the shown coins move by the drag list's own
 * transforms. ReduceMotion.System turns them off when the device asks for less motion.
 */
const ENTER = FadeInDown.duration(motion.duration.enter).reduceMotion(ReduceMotion.System);
const EXIT = FadeOutUp.duration(motion.duration.fade).reduceMotion(ReduceMotion.System);
const MOVE = LinearTransition.duration(300).reduceMotion(ReduceMotion.System);

/** Which watchlist coins go to the watch, in which order, and what the watch face shows. */
export const WatchSettings = observer(function WatchSettings() {
  const { t } = useTranslation();
  const watch = useWatchStore();
  const settings = useSettings();
  const insets = useSafeAreaInsets();
  const { column, onLayout } = useScreenColumn(insets);

  // Runs after the first render, so the status may first be drawn from what the store already
  // knew. The reading then changes the store's observables, and the observer renders again.
  useEffect(() => {
    Analytics.watchSettingsOpened();
    watch.refresh();
  }, [watch]);

  // Screenshot mode presents the watch as connected whatever the store says, and counts the status
  // as known, so neither the unknown text nor the pairing hint can appear.
  const connected = SCREENSHOT_MODE || watch.isPaired;
  const statusKnown = SCREENSHOT_MODE || watch.isPairedKnown;
  const { prefs, visibleSymbols, allSymbols } = watch;
  // Filtered from the watchlist and not taken from the preferences, so hidden rows keep the
  // watchlist's order, and a hidden symbol that has left the watchlist gets no row.
  const hiddenCoins = allSymbols.filter((symbol) => prefs.hidden.includes(symbol));
  // What is left over: coins the user has not hidden but which are missing from the visible list.
  // With A, B and C on the watchlist, A visible and B hidden, only C lands here.
  const overCapCoins = allSymbols.filter(
    (symbol) => !visibleSymbols.includes(symbol) && !prefs.hidden.includes(symbol),
  );
  // Counts all three groups, so a list whose coins are all hidden still shows its rows, and with
  // them the way to bring a coin back. The empty text is for no coins at all.
  const hasCoins = visibleSymbols.length + hiddenCoins.length + overCapCoins.length > 0;
  // Three outcomes: connected comes first, then a known "not connected", and last "unknown" while
  // no reading has succeeded. The order keeps an unread flag from being shown as a missing watch.
  const status = connected
    ? t('scenes.settings.watch.statusConnected')
    : statusKnown
      ? t('scenes.settings.watch.statusNotConnected')
      : t('scenes.settings.watch.statusUnknown');

  // Shown coins come first and are the only ones with handles; hidden rows follow and can be
  // toggled back, while over-cap rows get an empty handler because they cannot be pressed. The
  // reset button appears only when the saved order changes the list. The hint below the coins
  // gives the cap in either wording. The face balance switch and its hint depend on the portfolio
  // switch: turning that off removes them from the screen but leaves the saved faceBalance as it
  // was. The locked hint needs the portfolio lock as well.
  return (
    <ScrollView
      testID="watchSettings-screen"
      onLayout={onLayout}
      contentContainerStyle={[column, { paddingBottom: spacing.xl + insets.bottom }]}
    >
      <View style={styles.status} testID="watch-status">
        <Icon
          name="watch-outline"
          size={18}
          color={connected ? palette.green : palette.iconMutedLight}
        />
        <Text weight="semibold">{status}</Text>
      </View>
      {statusKnown && !connected ? (
        <Text variant="small" color="secondary" style={styles.hint}>
          {t('scenes.settings.watch.notPairedHint')}
        </Text>
      ) : null}

      <SettingsSection
        title={t('scenes.settings.watch.coinsTitle')}
        action={
          watch.isCustomOrder ? (
            <Pressable
              role="button"
              accessibilityLabel={t('scenes.settings.watch.resetOrder')}
              testID="watch-reset-order"
              hitSlop={12}
              onPress={() => watch.resetOrder()}
            >
              <Text color="blue" weight="semibold">
                {t('scenes.settings.watch.resetOrder')}
              </Text>
            </Pressable>
          ) : undefined
        }
      >
        {hasCoins ? (
          <>
            <DraggableCoinList
              symbols={visibleSymbols}
              onReorder={(symbols) => watch.setOrder(symbols)}
              onToggle={(symbol) => watch.toggleHidden(symbol)}
              onMove={(symbol, step) => watch.moveCoin(symbol, step)}
            />
            {hiddenCoins.map((symbol) => (
              <Animated.View key={symbol} entering={ENTER} exiting={EXIT} layout={MOVE}>
                <WatchCoinRow
                  symbol={symbol}
                  isVisible={false}
                  onToggle={() => watch.toggleHidden(symbol)}
                />
              </Animated.View>
            ))}
            {overCapCoins.map((symbol) => (
              <Animated.View key={symbol} entering={ENTER} exiting={EXIT} layout={MOVE}>
                <WatchCoinRow symbol={symbol} isVisible isOverCap onToggle={() => undefined} />
              </Animated.View>
            ))}
          </>
        ) : (
          <Text color="secondary" style={styles.empty}>
            {t('scenes.settings.watch.coinsEmpty')}
          </Text>
        )}
      </SettingsSection>
      {hasCoins ? (
        <Text variant="small" color="secondary" style={styles.hint} testID="watch-coins-hint">
          {t(
            watch.isOverCap
              ? 'scenes.settings.watch.overCapHint'
              : 'scenes.settings.watch.coinsHint',
            { max: WATCH_SYMBOL_CAP },
          )}
        </Text>
      ) : null}

      <SettingsSection title={t('scenes.settings.watch.portfolioTitle')}>
        <RowItem
          testID="watch-portfolio-toggle"
          text={t('scenes.settings.watch.portfolioToggle')}
          subTitle={t(
            prefs.portfolioEnabled
              ? 'scenes.settings.watch.portfolioSubtitleOn'
              : 'scenes.settings.watch.portfolioSubtitleOff',
          )}
          withLeftIcon
          iconProps={{ name: 'briefcase-outline' }}
          withChevron={false}
          withSwitch
          isChosed={prefs.portfolioEnabled}
          withBorderBottom={prefs.portfolioEnabled}
          onPress={() => watch.setPortfolioEnabled(!prefs.portfolioEnabled)}
        />
        {prefs.portfolioEnabled ? (
          <RowItem
            testID="watch-face-balance-toggle"
            text={t('scenes.settings.watch.faceBalance')}
            subTitle={t(
              prefs.faceBalance
                ? 'scenes.settings.watch.faceBalanceSubtitleOn'
                : 'scenes.settings.watch.faceBalanceSubtitleOff',
            )}
            withLeftIcon
            iconProps={{ name: prefs.faceBalance ? 'eye-outline' : 'eye-off-outline' }}
            withChevron={false}
            withSwitch
            isChosed={prefs.faceBalance}
            onPress={() => watch.setFaceBalance(!prefs.faceBalance)}
          />
        ) : null}
      </SettingsSection>
      {prefs.portfolioEnabled ? (
        <View style={styles.hint}>
          <Text variant="small" color="secondary">
            {t('scenes.settings.watch.faceBalanceHint')}
          </Text>
          {settings.portfolioLockEnabled ? (
            <Text variant="small" color="secondary" style={styles.lockedHint}>
              {t('scenes.settings.watch.lockedHint')}
            </Text>
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
});

export default WatchSettings;

/**
 * The hint style is shared by the pairing text, the coins hint and the block under the portfolio
 * section, so changing its padding moves all three. Only the locked line adds a top margin, to
 * part it from the text above it in the same block.
 */
const styles = StyleSheet.create({
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  hint: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  lockedHint: { marginTop: spacing.sm },
  empty: { padding: spacing.lg },
});
