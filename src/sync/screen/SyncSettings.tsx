/*
 * Draws the sync settings screen from one state object that the step functions read and replace.
 * The steps are created once per set of pulls and reach the state through a ref, so they see
 * current values without being rebuilt on each render. A refresh runs on mount, after each sync
 * run, on a change of the Drive reconnect state and through the pull-to-refresh hook. The master
 * row's icon, colour and subtitle are derived from that state during rendering.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView as ScrollViewRef,
} from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useTranslation } from '../../core/i18n';
import { useCloudPulls } from '../../core/store';
import { ListRefreshControl, applyTouchPull } from '../../market/views';
import { RowItem, ScrollView, SettingsSection, Text } from '../../ui/kit';
import { NO_INSETS, useScreenColumn } from '../../ui/layout';
import { layout, palette, spacing } from '../../ui/theme/tokens';
import { isSyncEnabled } from '../app/syncState';
import { cloudSyncScheduler } from '../app/syncScheduler';
import { onDriveReconnectChange } from '../app/driveAccount';
import { getLastSyncedAt } from '../app/syncBookkeeping';
import {
  createSyncSettingsSteps,
  legName,
  masterRow,
  statusOf,
  type SyncScreenState,
} from './syncSettingsSteps';
import { useSyncNow } from './useSyncNow';

/** The sync switch, the Google account behind it, the fate of the cloud copy and the status. */
export function SyncSettings() {
  const { t } = useTranslation();
  const pulls = useCloudPulls();
  const { column, onLayout } = useScreenColumn(NO_INSETS, layout.cardMaxWidth);
  // The switch and the last sync time are read at once for the first paint. `loaded` stays false
  // until a refresh fills in the rest, and until then there is no status and the switch ignores
  // taps.
  const [state, setState] = useState<SyncScreenState>(() => ({
    loaded: false,
    enabled: isSyncEnabled(),
    legs: [],
    waitingCount: 0,
    lastSyncedAt: getLastSyncedAt(),
    leftoverLegs: [],
    email: null,
    needsReconnect: false,
  }));
  const latest = useRef(state);
  // Brings the ref in line with the rendered state on every render, so `getState` returns the
  // current state although the steps object is older.
  latest.current = state;

  // The identity of `steps` matters: the refresh effect and `afterRefresh` depend on it, so a new
  // `pulls` object also causes new subscriptions and another refresh.
  const steps = useMemo(
    () =>
      createSyncSettingsSteps({
        getState: () => latest.current,
        setState: (next) => {
          // The ref is written before React's state because React renders later. A step that calls
          // `setState` and then `getState` would otherwise read the old state and could overwrite
          // its own change.
          latest.current = next;
          setState(next);
        },
        pulls,
      }),
    [pulls],
  );

  useEffect(() => {
    // A failed refresh is swallowed, which leaves the last state on screen and avoids an unhandled
    // rejection.
    void steps.refresh().catch(() => undefined);
    // A run started elsewhere (a save, a remote change, a retry) changes the count and status.
    const again = () => void steps.refresh().catch(() => undefined);
    // Both subscriptions have to end in the cleanup, or an unmounted screen, or an outdated
    // `steps`, would go on refreshing.
    const stopRuns = cloudSyncScheduler.onRunEnded(again);
    const stopReconnect = onDriveReconnectChange(again);
    return () => {
      stopRuns();
      stopReconnect();
    };
  }, [steps]);

  // Catches the failure here, so the promise handed to `useSyncNow` fulfils even when the status
  // read fails.
  const afterRefresh = useCallback(() => steps.refresh().catch(() => undefined), [steps]);
  const { refreshing, onRefresh } = useSyncNow(afterRefresh);
  // The browser draws no pull of its own: the pull control needs the offset to pull only at the top.
  const scrollOffset = useSharedValue(0);
  const scrollRef = useRef<ScrollViewRef | null>(null);
  // The offset goes to two places: the shared value read by the refresh control, and the scroll
  // node itself. The optional call covers a ref that is not attached.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      scrollOffset.value = offset;
      applyTouchPull(scrollRef.current?.getScrollableNode(), offset);
    },
    [scrollOffset],
  );
  // No scroll event has arrived at mount, so the starting offset of 0 is applied by hand.
  useEffect(() => applyTouchPull(scrollRef.current?.getScrollableNode(), 0), []);

  const status = statusOf(state);
  const master = masterRow(status, state);
  const subtitle = t(master.subtitleKey, master.params);

  // The switch shows `state.enabled`, not the tap, so it moves only once a step has stored the new
  // state. Leftover rows depend on `leftoverLegs` alone, and the explanation appears whenever sync
  // is off, even before the first refresh.
  return (
    <ScrollView
      ref={scrollRef}
      testID="sync-settings"
      contentContainerStyle={[column, styles.content]}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <ListRefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          scrollOffset={scrollOffset}
        />
      }
    >
      <SettingsSection>
        <RowItem
          text={t('scenes.settings.sync.masterTitle')}
          subTitle={subtitle}
          withLeftIcon
          iconProps={{ name: master.icon, size: 21, color: master.color }}
          withSwitch
          withChevron={false}
          isChosed={state.enabled}
          testID="sync-toggle"
          onPress={steps.handleToggle}
        />
      </SettingsSection>
      {!state.enabled ? (
        <Text variant="small" color="secondary" style={styles.caption}>
          {t('scenes.settings.sync.offExplain')}
        </Text>
      ) : null}
      {state.leftoverLegs.length > 0 ? (
        <SettingsSection>
          {state.leftoverLegs.map((leg) => (
            <RowItem
              key={leg}
              text={t('scenes.settings.sync.deleteLeftoverRow', { destination: legName(leg) })}
              textStyle={styles.danger}
              subTitle={t('scenes.settings.sync.deleteLeftoverSubtitleDrive')}
              withLeftIcon
              iconProps={{ name: 'trash-outline', size: 20, color: palette.red }}
              withChevron={false}
              testID={`sync-delete-leftover-${leg}`}
              onPress={() => steps.deleteLeftover(leg)}
            />
          ))}
        </SettingsSection>
      ) : null}
    </ScrollView>
  );
}

/**
 * `content` follows the column style in the scroll view's array, so its values win where both set
 * the same property.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.md, paddingBottom: spacing.xl, gap: spacing.md },
  caption: { paddingHorizontal: spacing.md },
  danger: { color: palette.red },
});

/** The screen as the "syncSettings" route's lazily loaded module. */
export default SyncSettings;
