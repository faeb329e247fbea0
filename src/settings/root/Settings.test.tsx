/*
 * Renders the settings list inside real navigation, theme and safe area providers over a fake MobX
 * store, and checks what the rows read, how their icons are coloured and where a press leads.
 * Window size and sync snapshot are mutable objects that the module mocks read when called, so a
 * test sets them before it renders. Store changes made after the render go through MobX and must
 * show up without a new render call. Rows are found by test id and read through their accessible
 * label, which joins title, value and subtitle.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys, storage, widgetStorage } from '../../core/storage';
import { StoreContext, type Store } from '../../core/store';
import { resetAppState, setAppState } from '../../platform/appState/testing';
import { hapticsRecorder } from '../../platform/haptics/testing';
import { resetStorage } from '../../platform/storage/testing';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { iconAccent, palette } from '../../ui/theme/tokens';
import { Settings } from './Settings';

/**
 * Vitest lifts vi.mock above the imports, so state used by a mock has to come from vi.hoisted; a
 * plain const would not be initialised yet when the mocked module is first loaded.
 */
const windowSize = vi.hoisted(() => ({ width: 390, height: 844 }));
// The rest of the module stays real; only the window size hook is replaced.
vi.mock('react-native', async (original) => ({
  ...(await original<object>()),
  // Width and height are copied at the time of the call, so a change to windowSize shows at the
  // next render but does not cause one.
  useWindowDimensions: () => ({ ...windowSize, scale: 1, fontScale: 1 }),
}));

/**
 * While next is null the snapshot read fails, which is the default for the tests that do not care
 * about sync.
 */
const snapshot = vi.hoisted(() => ({
  next: null as null | { enabled: boolean; pendingCount: number; unsyncedCount: number },
}));
vi.mock('../../sync/app/syncState', async (original) => ({
  ...(await original<object>()),
  // The choice is made per call, so one mock covers both the successful and the rejected read.
  getSyncSnapshot: () =>
    snapshot.next ? Promise.resolve(snapshot.next) : Promise.reject(new Error('unavailable')),
}));

/**
 * With initial metrics the provider draws its children on the first render instead of waiting for
 * a native measurement. The frame stays at 390 × 844 even in the split view tests, because the
 * split is decided by the mocked window size.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Builds fresh observables on each call, so a change made in one test cannot reach another. The
 * values are typed loosely, and renderSettings casts the whole to Store.
 */
function fakeStore() {
  const settings = makeAutoObservable({
    chosenLanguage: 'en',
    chosenCurrency: 'USD',
    screenModeAlwaysOn: 'off',
    portfolioLockEnabled: false,
    portfolioLockGrace: '0',
    hapticsEnabled: true,
    marketColorMode: 'auto',
    // Updates both the observable, which the row draws, and the stored key, so the two agree by
    // the time the toggle asks for a tick.
    setHapticsEnabled(enabled: boolean) {
      this.hapticsEnabled = enabled;
      storage.set(StorageKeys.hapticsEnabled, enabled);
    },
    setChosenLanguage(code: string) {
      this.chosenLanguage = code;
    },
  });
  const themeStore = makeAutoObservable({
    userTheme: 'system',
    setTheme(theme: string) {
      this.userTheme = theme;
    },
  });
  // The override with false keeps the spy as it is; MobX would otherwise wrap the function, and
  // the call count could not be read from it.
  const alerts = makeAutoObservable(
    {
      pushPermissionStatus: null as number | null,
      // Becomes a computed value, so a test moves the status and the flag together by setting one
      // field: 1 reads as on, 0 and null as off.
      get notificationsEnabled() {
        return this.pushPermissionStatus === 1;
      },
      refreshPushPermissionStatus: vi.fn(async () => undefined),
    },
    { refreshPushPermissionStatus: false },
  );
  const portfolioLock = makeAutoObservable({ isSupported: true });
  const watch = makeAutoObservable({ isPaired: false });
  return { settings, themeStore, alerts, portfolioLock, watch };
}

const Stack = createNativeStackNavigator();
/**
 * Stands in for the real modal screens and puts the route name into the test id, so a test can
 * tell which one opened.
 */
const Modal = ({ route }: { route: { name: string } }) => (
  <div data-testid={`modal-${route.name}`} />
);
/**
 * Only these routes exist beside the list. A test that opens another row as a modal needs its
 * route added here.
 */
const MODAL_NAMES = ['chooseTheme', 'chooseCurrency', 'chooseLanguage', 'rateAppSheet'];

/**
 * Takes a store prepared by the test, or makes one, and returns it so the test can change it
 * later.
 */
async function renderSettings(store = fakeStore()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreContext.Provider value={{ store: store as unknown as Store }}>
        <ThemeProvider themeStore={{ theme: 'light' }}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="settings" component={Settings} />
              {MODAL_NAMES.map((name) => (
                <Stack.Screen key={name} name={name} component={Modal} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </StoreContext.Provider>
    </SafeAreaProvider>,
  );
  // The focus effect and the sync snapshot finish after the first render; without this wait the
  // assertions could run before their results are drawn.
  await settle();
  return store;
}

/**
 * Waits 20 ms of real time inside act, so promises that resolve meanwhile have their state updates
 * flushed. It would hang under fake timers that nobody advances.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const row = (testId: string) => screen.getByTestId(testId);
/**
 * The label sits on an element inside the one with the test id. A missing label gives an empty
 * text, while a missing row throws in getByTestId.
 */
const rowLabel = (testId: string) =>
  row(testId).querySelector('[aria-label]')?.getAttribute('aria-label') ?? '';
/**
 * Takes the first hidden element of the row as its icon, since the icon is kept out of the
 * accessibility tree.
 */
const iconColor = (testId: string) =>
  (row(testId).querySelector('[aria-hidden="true"]') as HTMLElement | null)?.style.color;
/**
 * Clicks the first element with a role inside the row, as the test id holder is not the pressable
 * itself, then waits for whatever the press started.
 */
const press = async (testId: string) => {
  await act(async () => void fireEvent.click(row(testId).querySelector('[role]')!));
  await settle();
};
// The test DOM reports a colour as rgba with two decimals of alpha.
const hex = (color: string) => {
  // Reads the three pairs after the hash, so #ff8000 gives 255, 128 and 0 and the text "rgba(255,
  // 128, 0, 1.00)". It expects six digits; the short form would be cut wrongly.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1.00)`;
};

// These objects live as long as the module, so a size or snapshot left by one test would change
// what the next one renders.
beforeEach(() => {
  resetStorage();
  resetAppState();
  hapticsRecorder.clear();
  snapshot.next = null;
  windowSize.width = 390;
  windowSize.height = 844;
});
afterEach(() => vi.clearAllMocks());

describe('the settings list', () => {
  it('reads each setting into its row and follows the stores at once', async () => {
    const store = await renderSettings();
    expect(rowLabel('settings-theme-row')).toBe('Theme: System');
    expect(rowLabel('settings-market-colors-row')).toBe('Market colours: Automatic');
    expect(rowLabel('settings-screen-mode-row')).toBe('Keep screen always turned on: off');
    expect(rowLabel('settings-language-row')).toBe('Language: English');
    expect(rowLabel('settings-currency-row')).toBe('Fiat currency: USD');
    expect(rowLabel('settings-portfolioLock-row')).toBe('Lock portfolio, Off');
    expect(rowLabel('settings-watch-row')).toBe('Wear OS watch, Not connected');
    expect(iconColor('settings-screen-mode-row')).toBe(hex(palette.grey));

    // One action batches the writes, and no settle follows: the new labels must be there as soon
    // as act returns.
    act(() =>
      runInAction(() => {
        store.themeStore.userTheme = 'dark';
        store.settings.marketColorMode = 'accessible';
        store.settings.screenModeAlwaysOn = 'on';
        store.settings.chosenLanguage = 'de';
        store.settings.chosenCurrency = 'EUR';
        store.settings.portfolioLockEnabled = true;
        store.settings.portfolioLockGrace = 'session';
        store.watch.isPaired = true;
      }),
    );
    // The new language's texts come with the catalogue; the row names the language itself.
    expect(rowLabel('settings-theme-row')).toBe('Theme: Dark');
    expect(rowLabel('settings-market-colors-row')).toBe('Market colours: High contrast');
    expect(rowLabel('settings-screen-mode-row')).toBe('Keep screen always turned on: on');
    expect(iconColor('settings-screen-mode-row')).toBe(hex(iconAccent.screenAwake));
    expect(rowLabel('settings-language-row')).toBe('Language: Deutsch');
    expect(rowLabel('settings-currency-row')).toBe('Fiat currency: EUR');
    expect(rowLabel('settings-portfolioLock-row')).toBe(
      'Lock portfolio, Face ID / Touch ID required (Until app relaunch)',
    );
    expect(rowLabel('settings-watch-row')).toBe('Wear OS watch, Connected');
  });

  it.each([
    ['60', 'After 1 minute'],
    ['5', 'After 5 seconds'],
    ['45', 'Immediately'],
  ])('a lock with the grace %j reads "(%s)"', async (grace, label) => {
    // Filled in before the render, while nothing observes the store yet, so no action is needed.
    const store = fakeStore();
    Object.assign(store.settings, { portfolioLockEnabled: true, portfolioLockGrace: grace });
    await renderSettings(store);
    expect(rowLabel('settings-portfolioLock-row')).toBe(
      `Lock portfolio, Face ID / Touch ID required (${label})`,
    );
  });

  it('leaves the lock row out where the device cannot authenticate and the lock is off', async () => {
    const store = fakeStore();
    store.portfolioLock.isSupported = false;
    await renderSettings(store);
    expect(screen.queryByTestId('settings-portfolioLock-row')).toBeNull();
    // The lock row shares a card with the sync row, so hiding the one must not take the other with
    // it.
    expect(row('settings-sync-row')).toBeTruthy();
  });

  it('gives the price alerts a subtitle only once the permission was read', async () => {
    const store = await renderSettings();
    // The one call comes from the focus effect. The spy does not change the status, which stays
    // null and leaves the row without a subtitle until the test sets it.
    expect(store.alerts.refreshPushPermissionStatus).toHaveBeenCalledTimes(1);
    expect(rowLabel('settings-price-alerts-row')).toBe('Price alerts');
    act(() => runInAction(() => (store.alerts.pushPermissionStatus = 0)));
    expect(rowLabel('settings-price-alerts-row')).toBe('Price alerts, Notifications off');
    act(() => runInAction(() => (store.alerts.pushPermissionStatus = 1)));
    expect(rowLabel('settings-price-alerts-row')).toBe('Price alerts, Notifications on');
  });

  it('counts widgets pinned from the home screen when the app comes back to the front', async () => {
    await renderSettings();
    expect(rowLabel('settings-widgets-row')).toBe('Widgets, Not set up yet');
    // A storage write alone redraws nothing; the count changes only when the app state event makes
    // the screen read it again.
    widgetStorage.set(StorageKeys.widgetsPinnedCount, '2');
    act(() => setAppState('active'));
    expect(rowLabel('settings-widgets-row')).toBe('Widgets, Added 2x');
  });

  it('counts both kinds of widget together', async () => {
    // The two counts live in different storages, one as a number and one as text, and are added as
    // numbers: 1 and "2" give 3.
    storage.set(StorageKeys.widgetsAddedCount, 1);
    widgetStorage.set(StorageKeys.widgetsPinnedCount, '2');
    await renderSettings();
    expect(rowLabel('settings-widgets-row')).toBe('Widgets, Added 3x');
  });

  // The null case makes the read fail, which leaves the row with its title only. In the third case
  // one pending item outranks the enabled state, so the row says waiting rather than on.
  it.each([
    [null, 'Sync', palette.grey],
    [{ enabled: false, pendingCount: 0, unsyncedCount: 0 }, 'Sync: Off', palette.grey],
    [{ enabled: true, pendingCount: 1, unsyncedCount: 0 }, 'Sync: Waiting to sync', palette.amber],
    [
      { enabled: true, pendingCount: 0, unsyncedCount: 0 },
      'Sync: On (Google Drive)',
      iconAccent.backup,
    ],
  ])('with the sync snapshot %j the sync row reads %j', async (given, label, color) => {
    snapshot.next = given;
    await renderSettings();
    expect(rowLabel('settings-sync-row')).toBe(label);
    expect(iconColor('settings-sync-row')).toBe(hex(color));
  });

  it('gives one tick when haptics are turned on and none when turned off', async () => {
    const store = await renderSettings();
    // The fake store starts with haptics on, so the first press turns them off and the second
    // turns them on again.
    await press('settings-haptics-row');
    expect(store.settings.hapticsEnabled).toBe(false);
    expect(hapticsRecorder.count('selectionAsync')).toBe(0);
    await press('settings-haptics-row');
    expect(store.settings.hapticsEnabled).toBe(true);
    expect(hapticsRecorder.count('selectionAsync')).toBe(1);
  });

  it('opens every row as a modal screen on a narrow window', async () => {
    await renderSettings();
    expect(screen.queryByTestId('settings-detail-pane')).toBeNull();
    await press('settings-theme-row');
    expect(screen.getByTestId('modal-chooseTheme')).toBeTruthy();
  });
});

describe('the split view', () => {
  // Runs after the outer beforeEach and so replaces its narrow size. 700 × 600 is the smallest
  // window that splits; the last test checks one less on either side.
  beforeEach(() => {
    windowSize.width = 700;
    windowSize.height = 600;
  });

  it('shows the theme picker beside the list, with the theme row selected', async () => {
    await renderSettings();
    expect(screen.getByTestId('settings-detail-title').textContent).toBe('Choose theme');
    // The picker may arrive later than the pane's title, so this waits for it instead of reading
    // at once.
    await screen.findByTestId('theme-dark');
    expect(row('settings-theme-row').querySelector('[aria-current="true"]')).toBeTruthy();
    expect(row('settings-language-row').querySelector('[aria-current="true"]')).toBeNull();
  });

  it('switches the pane to a detail row, and keeps it for a row that is no detail screen', async () => {
    const store = await renderSettings();
    await press('settings-language-row');
    expect(screen.getByTestId('settings-detail-title').textContent).toBe('Choose language');
    await screen.findByTestId('language-de');
    await press('language-de');
    // The list closes itself after a pick, but in the pane it stays.
    expect(store.settings.chosenLanguage).toBe('de');
    expect(screen.getByTestId('settings-detail-chooseLanguage')).toBeTruthy();
    expect(screen.queryByTestId('modal-chooseLanguage')).toBeNull();

    // Currency is no detail route, so it opens over the list. The list stays mounted beneath,
    // which is why its rows can still be queried.
    await press('settings-currency-row');
    expect(screen.getByTestId('modal-chooseCurrency')).toBeTruthy();
    expect(screen.getByTestId('settings-detail-chooseLanguage')).toBeTruthy();
    expect(row('settings-language-row').querySelector('[aria-current="true"]')).toBeTruthy();
  });

  it.each([
    [699, 600],
    [700, 599],
  ])('does not split at %d × %d', async (width, height) => {
    windowSize.width = width;
    windowSize.height = height;
    await renderSettings();
    expect(screen.queryByTestId('settings-detail-pane')).toBeNull();
    // The theme route is the default detail even without a pane, so the row must not be marked as
    // selected here.
    expect(row('settings-theme-row').querySelector('[aria-current="true"]')).toBeNull();
  });
});
