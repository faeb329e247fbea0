/*
 * Describes the settings list as plain data. settingsTable turns store values and screen state
 * into sections of rows, each with its texts, icon and tap, and shownSections then drops what is
 * not to be drawn. Nothing here subscribes to changes, so the caller builds the table anew on each
 * render. Building it has no side effects of its own; the haptics toggle acts only when its row is
 * pressed.
 */
import { CONSTANTS } from '../../core/constants';
import { haptics } from '../../core/haptics/haptics';
import type { TranslateFunction } from '../../core/i18n/catalogue';
import { SCREENSHOT_MODE } from '../../core/screenshotMode';
import { SCREEN_MODES_ALWAYS_ON } from '../../core/settings';
import type { Store } from '../../core/store';
import type { IoniconName } from '../../ui/kit/icons/Ionicons';
import type { AppStackParams } from '../../ui/navigation/appStackParams';
import { iconAccent, palette } from '../../ui/theme/tokens';
import {
  alertsSubtitleKey,
  graceLabelKey,
  showsLockRow,
  syncRowLook,
  type SyncSummary,
} from './settingsSummaries';

/** A screen the settings list opens without parameters. */
export type SettingsRoute = {
  /**
   * Keeps a route's name where its parameters may be undefined and puts never elsewhere; the index
   * below then collects the names into a union, from which never vanishes. With { a: undefined; b:
   * { id: string } } the result is 'a'.
   */
  [R in keyof AppStackParams]: undefined extends AppStackParams[R] ? R : never;
}[keyof AppStackParams];

/** What a press on a row does: open a screen, or flip a switch drawn in the row. */
export type SettingsRowTap =
  { readonly opens: SettingsRoute } | { readonly switchedOn: boolean; readonly toggle: () => void };

/**
 * Texts are translated before they get here, so the component that draws a row needs no translate
 * function.
 */
export type SettingsRow = {
  /** The row's test id, and its key in the list. */
  readonly id: string;
  readonly icon: IoniconName;
  readonly color: string;
  readonly title: string;
  /** The live value read after the title, as "Title: value". */
  readonly value?: string;
  /**
   * Handed to the row apart from the title, not joined to it as value is. Undefined means there is
   * nothing to say yet.
   */
  readonly subtitle?: string;
  /**
   * The two forms are told apart by the presence of the opens key, so a switch row must not carry
   * one.
   */
  readonly tap: SettingsRowTap;
  /** False where the platform or the device leaves the row out. */
  readonly shown?: boolean;
};

/**
 * The key identifies the card in the drawn list and has to be unique among the sections.
 */
export type SettingsSection = { readonly key: string; readonly rows: readonly SettingsRow[] };

/** What the rows show, read from the stores and the screen's own state. */
export type SettingsRowsInput = {
  readonly t: TranslateFunction;
  /**
   * Limited to the fields the rows use, so a plain object will do in a test.
   */
  readonly settings: Pick<
    Store['settings'],
    | 'chosenLanguage'
    | 'chosenCurrency'
    | 'screenModeAlwaysOn'
    | 'portfolioLockEnabled'
    | 'portfolioLockGrace'
    | 'hapticsEnabled'
    | 'marketColorMode'
    | 'setHapticsEnabled'
  >;
  /**
   * Becomes the last part of a translation key, as do the colour mode, screen mode and language:
   * 'dark' looks up scenes.chooseTheme.dark. A new value therefore needs a text of its own.
   */
  readonly userTheme: string;
  /**
   * False hides the lock row only while the lock is off; a lock that is on keeps its row, so its
   * settings stay within reach.
   */
  readonly lockSupported: boolean;
  readonly watchPaired: boolean;
  /**
   * A null status means the permission was not read yet, which leaves the alerts row without a
   * subtitle.
   */
  readonly alerts: Pick<Store['alerts'], 'pushPermissionStatus' | 'notificationsEnabled'>;
  readonly syncSummary: SyncSummary;
  /**
   * Zero selects a text of its own instead of "added 0 times".
   */
  readonly widgetCount: number;
};

/** Every row of the settings list, card by card, top to bottom. */
export function settingsTable(input: SettingsRowsInput): readonly SettingsSection[] {
  const { t, settings, alerts } = input;
  // Only decides the icon's colour; the value text is looked up from the mode itself.
  const screenAwake = settings.screenModeAlwaysOn === SCREEN_MODES_ALWAYS_ON.on;
  // Icon, colour and text suffix come from the same summary, so they cannot contradict each other.
  // Without a suffix the row shows its title alone.
  const sync = syncRowLook(input.syncSummary);
  // Gives a translation key, or nothing while the permission is unknown; the row checks for that
  // before translating.
  const alertsKey = alertsSubtitleKey(alerts.pushPermissionStatus, alerts.notificationsEnabled);
  // The order here is the order on screen. Hidden rows are still listed, with shown set to false,
  // and only the lock and watch rows set it at all. With the lock on and a grace of '60', the lock
  // subtitle ends in the one-minute label in brackets. Screenshot mode makes the watch read as
  // connected.
  return [
    {
      key: 'general',
      rows: [
        {
          id: 'settings-theme-row',
          icon: 'contrast-outline',
          color: iconAccent.theme,
          title: t('scenes.settings.theme'),
          value: t(`scenes.chooseTheme.${input.userTheme}`),
          tap: { opens: 'chooseTheme' },
        },
        {
          id: 'settings-market-colors-row',
          icon: 'swap-vertical-outline',
          color: iconAccent.marketColors,
          title: t('scenes.settings.marketColors.title'),
          value: t(`scenes.settings.marketColors.${settings.marketColorMode}`),
          tap: { opens: 'chooseMarketColors' },
        },
        {
          id: 'settings-screen-mode-row',
          icon: 'sunny',
          color: screenAwake ? iconAccent.screenAwake : palette.grey,
          title: t('scenes.settings.screenModeAlwaysOn.title'),
          value: t(`scenes.settings.screenModeAlwaysOn.${settings.screenModeAlwaysOn}`),
          tap: { opens: 'chooseScreenMode' },
        },
        {
          id: 'settings-language-row',
          icon: 'globe',
          color: iconAccent.language,
          title: t('scenes.settings.language.title'),
          value: t(`scenes.settings.language.${settings.chosenLanguage}`),
          tap: { opens: 'chooseLanguage' },
        },
        {
          id: 'settings-currency-row',
          icon: 'wallet',
          color: iconAccent.currency,
          title: t('scenes.settings.currency'),
          value: settings.chosenCurrency,
          tap: { opens: 'chooseCurrency' },
        },
        {
          id: 'settings-haptics-row',
          icon: 'radio-outline',
          color: settings.hapticsEnabled ? iconAccent.haptics : palette.grey,
          title: t('scenes.settings.haptics.title'),
          tap: { switchedOn: settings.hapticsEnabled, toggle: () => toggleHaptics(settings) },
        },
      ],
    },
    {
      key: 'securityAndSync',
      rows: [
        {
          id: 'settings-portfolioLock-row',
          icon: 'lock-closed',
          color: iconAccent.security,
          title: t('scenes.settings.portfolioLock.title'),
          subtitle: settings.portfolioLockEnabled
            ? `${t('scenes.settings.portfolioLock.subtitleOn')} (${t(graceLabelKey(settings.portfolioLockGrace))})`
            : t('scenes.settings.portfolioLock.subtitleOff'),
          tap: { opens: 'portfolioLockSettings' },
          shown: showsLockRow(input.lockSupported, settings.portfolioLockEnabled, SCREENSHOT_MODE),
        },
        {
          id: 'settings-sync-row',
          icon: sync.icon,
          color: sync.color,
          title: t('scenes.settings.sync.title'),
          value: sync.suffix ? t(`scenes.settings.sync.${sync.suffix}`) : undefined,
          tap: { opens: 'syncSettings' },
        },
      ],
    },
    {
      key: 'alerts',
      rows: [
        {
          id: 'settings-price-alerts-row',
          icon: 'notifications',
          color: iconAccent.notifications,
          title: t('priceAlerts.title'),
          subtitle: alertsKey ? t(alertsKey) : undefined,
          tap: { opens: 'priceAlerts' },
        },
      ],
    },
    {
      key: 'watch',
      rows: [
        {
          id: 'settings-watch-row',
          icon: 'watch-outline',
          color: iconAccent.watch,
          title: t('scenes.settings.watch.titleAndroid'),
          subtitle: t(
            input.watchPaired || SCREENSHOT_MODE
              ? 'scenes.settings.watch.subtitleConnected'
              : 'scenes.settings.watch.subtitleNotConnected',
          ),
          tap: { opens: 'watchSettings' },
          shown: !CONSTANTS.IS_DESKTOP,
        },
      ],
    },
    {
      key: 'widgets',
      rows: [
        {
          id: 'settings-widgets-row',
          icon: 'apps-outline',
          color: iconAccent.widgets,
          title: t('scenes.settings.widgets.title'),
          subtitle:
            input.widgetCount > 0
              ? t('scenes.settings.widgets.subtitleAdded', { count: input.widgetCount })
              : t('scenes.settings.widgets.subtitleNone'),
          tap: { opens: 'widgetsSettings' },
        },
      ],
    },
    {
      key: 'about',
      rows: [
        {
          id: 'settings-rate-row',
          icon: 'star',
          color: iconAccent.rate,
          title: t('scenes.settings.rateApp.title'),
          tap: { opens: 'rateAppSheet' },
        },
        {
          id: 'settings-contact-support-row',
          icon: 'mail',
          color: iconAccent.support,
          title: t('scenes.settings.contactSupport.title'),
          tap: { opens: 'contactSupport' },
        },
        {
          id: 'settings-share-app-row',
          icon: 'share',
          color: iconAccent.share,
          title: t('scenes.settings.shareApp.title'),
          tap: { opens: 'shareApp' },
        },
        {
          id: 'settings-app-highlights-row',
          icon: 'sparkles',
          color: iconAccent.highlights,
          title: t('onboarding.highlightsTitle'),
          tap: { opens: 'appHighlights' },
        },
        {
          id: 'settings-about-row',
          icon: 'information-circle',
          color: iconAccent.info,
          title: t('scenes.settings.aboutProject'),
          tap: { opens: 'aboutProject' },
        },
      ],
    },
  ];
}

/** The cards as drawn: rows left out are gone, and so is a card left with none. */
export function shownSections(sections: readonly SettingsSection[]): readonly SettingsSection[] {
  // A row without the flag counts as shown, hence the comparison with false. Rows are filtered
  // before cards, so on a desktop the watch card first loses its single row and is then dropped as
  // empty. The sections passed in are copied, not changed.
  return sections
    .map((section) => ({ ...section, rows: section.rows.filter((row) => row.shown !== false) }))
    .filter((section) => section.rows.length > 0);
}

// Turning haptics on ticks once, so the user feels the change at once.
function toggleHaptics(settings: SettingsRowsInput['settings']): void {
  // Worked out before the setter runs, since the setter changes the value it is derived from.
  const enabled = !settings.hapticsEnabled;
  // The setting is written before the tick is asked for, so haptics are already on by then.
  settings.setHapticsEnabled(enabled);
  // Nothing waits for the tick, and turning haptics off gives none.
  if (enabled) void haptics.selectionAsync();
}
