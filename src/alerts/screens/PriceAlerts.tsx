/*
 * Draws the price alerts screen from an observable alerts store. The screen component starts the
 * first load when none has run, then shows placeholders, an error view with a retry, or the list
 * under a header. User actions go to the store or to navigation, and the parts redraw as observers
 * when the store changes. Deleting goes through a confirmation dialog first. The list owns a map
 * of swipe handles by alert id, which the rows fill and use to close themselves.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { haptics } from '../../core/haptics/haptics';
import { t, useTranslation } from '../../core/i18n';
import { formatAlertPrice } from '../../core/money/moneyFormat';
import { useAlertsStore } from '../../core/store';
import { useMarketColors } from '../../market/views';
import { Alert } from '../../platform/dialog';
import { useTapNotDrag } from '../../portfolio/views';
import {
  Bone,
  Button,
  EmptyState,
  FlatList,
  RadioGroup,
  RightActionSwipeable,
  RowItem,
  Skeleton,
  SwipeDeleteAction,
  Text,
  layout,
  radius,
  spacing,
  useTheme,
} from '../../ui/kit';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import { semantic } from '../../ui/theme/tokens';
import {
  reportAlertLimitReached,
  type AlertsStore,
  type MoveAlertSensitivity,
  type PriceAlert,
} from '../store';

export interface BannerProps {
  backgroundColor: string;
  message: string;
  children?: ReactNode;
}

/** A rounded notice with a centred message and, below it, a full-width button. */
export function Banner({ backgroundColor, message, children }: BannerProps) {
  return (
    <View style={[styles.banner, { backgroundColor }]} testID="priceAlerts-banner">
      <Text align="center">{message}</Text>
      {children}
    </View>
  );
}

/** The user's price alerts, the move-alert switch and sensitivity, and the way to add one. */
export const PriceAlerts = observer(function PriceAlerts({ navigation }: RouteScreenProps) {
  const alerts = useAlertsStore();
  const { t } = useTranslation();
  // Read during render so that the observer tracks all three flags; the effect and both early
  // returns below depend on them.
  const { isLoaded, isLoading, loadError } = alerts;

  // Runs at each focus, not just on mount, so a permission changed while another screen was in
  // front is read again on return. The memoised callback keeps one identity per store; an inline
  // function would rerun the effect after every render while focused.
  useFocusEffect(
    useCallback(() => {
      void alerts.refreshPushPermissionStatus();
    }, [alerts]),
  );
  useEffect(() => {
    // Each flag blocks a different repeat: a list already there, a load under way, and a load that
    // failed. Without the error check, a failed load would end with all guards open and start the
    // next one at once, over and over. After a failure the Retry button is the way to load again.
    if (!isLoaded && !isLoading && !loadError) void alerts.loadAlerts();
  }, [alerts, isLoaded, isLoading, loadError]);

  // Tests isLoaded too, so a later reload leaves the existing list on screen instead of swapping
  // it for placeholders.
  if (isLoading && !isLoaded) return <LoadingView />;
  // A failed reload likewise keeps the list that was loaded before; the error view is for having
  // nothing to show.
  if (loadError && !isLoaded) {
    return (
      <View style={styles.fill}>
        <EmptyState
          icon="cloud-offline-outline"
          message={t('priceAlerts.loadError')}
          action={{ label: t('actions.retry'), onPress: () => void alerts.loadAlerts() }}
        />
      </View>
    );
  }
  // This branch is also reached on the first render, before the effect has set any flag. That is
  // why the empty message in the header waits for isLoaded: an unloaded list has length 0 as well.
  return (
    <AlertList
      alerts={alerts}
      header={
        <View style={styles.header}>
          <MoveAlertsCard alerts={alerts} />
          <Button
            variant="filled"
            label={
              alerts.canAddAlert
                ? `${t('priceAlerts.add')} (${alerts.alerts.length}/${alerts.maxAlerts})`
                : t('priceAlerts.limitReached', { max: alerts.maxAlerts })
            }
            onPress={() => {
              // The button stays pressable at the limit, so a press there explains the refusal
              // instead of doing nothing. The label follows the same flag: with 2 of 300 alerts it
              // ends in "(2/300)", and once adding is blocked it names the maximum.
              if (alerts.canAddAlert) navigation.navigate('addPriceAlert');
              else reportAlertLimitReached();
            }}
            testID="priceAlerts-add-button"
          />
          <NotificationsBanner alerts={alerts} />
          {alerts.alerts.length === 0 && isLoaded ? (
            <EmptyState icon="notifications-off-outline" message={t('priceAlerts.empty')} />
          ) : null}
        </View>
      }
    />
  );
});

export default PriceAlerts;

/**
 * Observes the store by itself, so a change to the switch or the sensitivity redraws this card
 * without redrawing the whole screen.
 */
const MoveAlertsCard = observer(function MoveAlertsCard({ alerts }: { alerts: AlertsStore }) {
  const { t } = useTranslation();
  const { surf } = useTheme();
  // Selects both the radio option and the hint below it. The value becomes the last part of the
  // hint's translation key, "fewer" giving "priceAlerts.moveAlerts.sensitivity.hint.fewer", so a
  // new sensitivity needs an option and a hint text of its own.
  const sensitivity = alerts.moveAlertSensitivity;
  return (
    <View style={[styles.card, { backgroundColor: surf.cardBg }]}>
      <RowItem
        text={t('priceAlerts.moveAlerts.title')}
        subTitle={t('priceAlerts.moveAlerts.subtitle')}
        withSwitch
        withChevron={false}
        isChosed={alerts.moveAlertsEnabled}
        testID="priceAlerts-moveAlerts-switch"
        onPress={() => {
          void haptics.impactAsync(haptics.ImpactFeedbackStyle.Light);
          // The new value is the opposite of what the store holds at the press. The card keeps no
          // copy, so the switch shows what the store says.
          void alerts.setMoveAlertsEnabled(!alerts.moveAlertsEnabled);
        }}
      />
      {alerts.moveAlertsEnabled ? (
        <View style={styles.sensitivity}>
          <Text variant="small" color="secondary">
            {t('priceAlerts.moveAlerts.sensitivity.title')}
          </Text>
          <RadioGroup<MoveAlertSensitivity>
            options={[
              { value: 'default', label: t('priceAlerts.moveAlerts.sensitivity.default') },
              { value: 'fewer', label: t('priceAlerts.moveAlerts.sensitivity.fewer') },
            ]}
            value={sensitivity}
            onChange={(value) => void alerts.setMoveAlertSensitivity(value)}
            accessibilityLabel={t('priceAlerts.moveAlerts.sensitivity.title')}
            testID="priceAlerts-moveAlerts-sensitivity"
          />
          <Text variant="small" color="secondary">
            {t(`priceAlerts.moveAlerts.sensitivity.hint.${sensitivity}`)}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Offers to turn notifications on, and draws nothing while that offer would be premature or
 * pointless.
 */
const NotificationsBanner = observer(function NotificationsBanner({
  alerts,
}: {
  alerts: AlertsStore;
}) {
  const { t } = useTranslation();
  // Null means the permission has not been read yet. Drawing nothing then keeps the banner from
  // flashing up for users whose notifications turn out to be on.
  if (alerts.pushPermissionStatus === null || alerts.notificationsEnabled) return null;
  return (
    <Banner
      backgroundColor={semantic.cautionBg}
      message={t('priceAlerts.notificationsBanner.message')}
    >
      <Button
        variant="outline"
        label={t('priceAlerts.pushPermission.enable')}
        onPress={() => void alerts.enableNotifications()}
        testID="priceAlerts-banner-enable"
      />
    </Banner>
  );
});

/**
 * The rows below the header in one scrolling list. A user may keep up to 300 alerts, so rows are
 * drawn as they come into view rather than all at once.
 */
const AlertList = observer(function AlertList({
  alerts,
  header,
}: {
  alerts: AlertsStore;
  header: ReactElement;
}) {
  // Kept in a ref because rows write to it while mounting, and those writes must not cause a
  // redraw. The same map instance is handed to every row for the life of the list.
  const handles = useRef(new Map<string, SwipeableMethods | null>());
  // Joined into one string so the effect compares ids by value: "a|b" stays equal when an alert is
  // merely paused, and the clean-up is skipped. The separator must not occur inside an id, since
  // the effect splits on it again.
  const ids = alerts.alerts.map((alert) => alert.id).join('|');
  useEffect(() => {
    const present = new Set(ids.split('|'));
    // Drops the handles of alerts that have left the list. Rows only ever set entries, to null
    // when they unmount, so without this step the map would keep a key for every alert shown since
    // the screen opened.
    for (const id of [...handles.current.keys()]) if (!present.has(id)) handles.current.delete(id);
  }, [ids]);
  // The header is part of the list, so it scrolls away with the rows and needs no scroll view
  // around it. Each row gets its own centred column because the content container itself does not
  // limit the width.
  return (
    <FlatList
      testID="priceAlerts"
      data={alerts.alerts}
      keyExtractor={(alert) => alert.id}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={RowGap}
      renderItem={({ item }) => (
        <View style={styles.column}>
          <AlertRow alert={item} alerts={alerts} handles={handles.current} />
        </View>
      )}
    />
  );
});

/**
 * Defined once at module level: a component created inside the render would be a new type each
 * time, and React would remount every separator.
 */
const RowGap = () => <View style={styles.rowGap} />;

/**
 * Runs the callback only from the delete button; Cancel has no handler, so it leaves everything as
 * it was. It uses the imported t because hooks cannot be called from an event handler.
 */
function confirmDelete(onDelete: () => void): void {
  Alert.alert(t('priceAlerts.deleteConfirm.title'), t('priceAlerts.deleteConfirm.message'), [
    { text: t('actions.cancel'), style: 'cancel' },
    { text: t('actions.delete'), style: 'destructive', onPress: onDelete },
  ]);
}

/**
 * One alert as a switch that can be swiped to delete. It must be an observer itself, because the
 * list calls renderItem outside the tracked render of AlertList, and reads of the alert's fields
 * made there would go unnoticed.
 */
const AlertRow = observer(function AlertRow({
  alert,
  alerts,
  handles,
}: {
  alert: PriceAlert;
  alerts: AlertsStore;
  handles: Map<string, SwipeableMethods | null>;
}) {
  const { t } = useTranslation();
  const { surf } = useTheme();
  const colors = useMarketColors();
  const { onPressIn, tap } = useTapNotDrag();
  const above = alert.condition === 'above';
  // The direction colour follows the user's market colours and is used for both the left edge and
  // the direction word.
  const edge = above ? colors.up : colors.down;
  // Shared by the swipe button and the screen reader action, so both paths ask for confirmation.
  // Nothing is touched until the user confirms; then the row is closed before the delete is
  // requested, while its handle is still in the map. The optional call covers a row that has
  // unmounted meanwhile.
  const askDelete = () =>
    confirmDelete(() => {
      void haptics.notificationAsync(haptics.NotificationFeedbackType.Warning);
      handles.get(alert.id)?.close();
      void alerts.deleteAlert(alert.id);
    });
  const toggle = () => {
    void haptics.impactAsync(haptics.ImpactFeedbackStyle.Light);
    // Only switching on is limited. An active alert can be paused even at the limit, because the
    // first test is then false; a paused one is refused and reported, and the store is not called.
    if (!alert.isActive && !alerts.canActivateAlert) {
      reportAlertLimitReached();
      return;
    }
    void alerts.toggleAlert(alert.id, !alert.isActive);
  };
  // Gives a screen reader the whole row as one phrase. An active alert yields four parts and a
  // paused one five; the empty fifth part is filtered out so that the phrase does not end in a
  // stray comma. An alert counts as recurring only when isOneTime is exactly false, the same test
  // the visible text uses.
  const label = [
    alert.coinSym,
    t(above ? 'priceAlerts.above' : 'priceAlerts.below'),
    `${formatAlertPrice(alert.targetPrice, alert.currency)} ${alert.currency}`,
    t(alert.isOneTime === false ? 'priceAlerts.recurring' : 'priceAlerts.oneTime'),
    alert.isActive ? '' : t('priceAlerts.inactive'),
  ]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <RightActionSwipeable
      ref={(handle) => {
        // The callback is new on every render, so React calls it with null and then with the
        // handle again. Users of the map must therefore accept null.
        handles.set(alert.id, handle);
      }}
      renderRightActions={(progress) => (
        <SwipeDeleteAction progress={progress} onPress={askDelete} />
      )}
    >
      <Pressable
        testID={`priceAlert-row-${alert.id}`}
        role="switch"
        aria-checked={alert.isActive}
        accessibilityLabel={label}
        accessibilityActions={[{ name: 'delete', label: t('actions.delete') }]}
        onAccessibilityAction={(event) => {
          // Offers deletion to people who cannot swipe. The name compared here has to match the
          // one declared in accessibilityActions.
          if (event.nativeEvent.actionName === 'delete') askDelete();
        }}
        onPressIn={onPressIn}
        onPress={tap(toggle)}
        style={[styles.row, { backgroundColor: surf.cardBg, borderLeftColor: edge }]}
      >
        <View style={[styles.rowContent, !alert.isActive && styles.paused]}>
          <View style={styles.rowLine}>
            <Text variant="bodyLarge" weight="semibold">
              {alert.coinSym}
            </Text>
            <Text style={{ color: edge }}>
              {t(above ? 'priceAlerts.above' : 'priceAlerts.below')}
            </Text>
            <Text weight="semibold" style={styles.target}>
              {`${formatAlertPrice(alert.targetPrice, alert.currency)} ${alert.currency}`}
            </Text>
          </View>
          <View style={styles.rowLine}>
            <Text variant="small" color="secondary">
              {t(alert.isOneTime === false ? 'priceAlerts.recurring' : 'priceAlerts.oneTime')}
            </Text>
            {!alert.isActive ? (
              <Text variant="small" color="red">
                {t('priceAlerts.inactive')}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>
    </RightActionSwipeable>
  );
});

/**
 * Fixed texts for the placeholder rows, unrelated to the user's alerts. The coin doubles as the
 * React key, so each must be distinct.
 */
const SAMPLE_ROWS = [
  ['BTC', '45,000 USD'],
  ['ETH', '2,400 USD'],
  ['SOL', '180 USD'],
] as const;

/**
 * Reuses the styles of the real rows, so the layout shifts little when the list replaces it. The
 * edge takes a neutral colour, as no direction is known yet.
 */
function LoadingView() {
  const { t } = useTranslation();
  const { surf } = useTheme();
  return (
    <View style={[styles.content, styles.column]} testID="priceAlerts-loading">
      <Skeleton>
        {SAMPLE_ROWS.map(([coin, price]) => (
          <View
            key={coin}
            style={[styles.row, styles.rowContent, { borderLeftColor: surf.edgeBorder }]}
          >
            <View style={styles.rowLine}>
              <Bone variant="bodyLarge">{coin}</Bone>
              <Bone>{t('priceAlerts.above')}</Bone>
              <Bone>{price}</Bone>
            </View>
            <Bone variant="small">{t('priceAlerts.recurring')}</Bone>
          </View>
        ))}
      </Skeleton>
    </View>
  );
}

/**
 * The row's coloured edge and its padding are in separate styles because they sit on separate
 * views: paused fades the inner one, so the edge of an inactive alert keeps its full colour. The
 * automatic left margin of target pushes the price to the far end of its line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  content: { paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  column: {
    width: '100%',
    maxWidth: layout.formMaxWidth,
    alignSelf: 'center',
    gap: spacing.compact,
  },
  card: { borderRadius: radius.md, overflow: 'hidden', paddingBottom: spacing.xs },
  sensitivity: {
    paddingHorizontal: spacing.compact,
    paddingBottom: spacing.compact,
    gap: spacing.sm,
  },
  banner: { borderRadius: radius.md, padding: spacing.md, gap: spacing.compact },
  header: {
    width: '100%',
    maxWidth: layout.formMaxWidth,
    alignSelf: 'center',
    gap: spacing.compact,
    paddingBottom: spacing.compact,
  },
  rowGap: { height: spacing.sm },
  row: { borderRadius: radius.sm, borderLeftWidth: 3, overflow: 'hidden' },
  rowContent: {
    paddingVertical: spacing.compact,
    paddingHorizontal: spacing.compact,
    gap: spacing.xs,
  },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  target: { marginLeft: 'auto' },
  paused: { opacity: 0.5 },
});
