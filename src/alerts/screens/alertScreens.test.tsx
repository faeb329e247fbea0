/*
 * Renders the list screen and the add form over a real alerts store, with a fake navigation object
 * and resettable fakes for dialogs, messaging and storage. Tests put the store into a state, press
 * or type as a user would, and check the text, toasts, dialogs and navigation calls that follow.
 * Store changes after rendering are wrapped in act and runInAction, so React and MobX have both
 * settled before the next check.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import Toast from 'react-native-toast-message';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreContext, type Store } from '../../core/store';
import { resetDialogs, pressDialogButtonByText, shownDialogs } from '../../platform/dialog/testing';
import { AuthorizationStatus } from '../../platform/messaging';
import { resetMessaging, setPermission, setToken } from '../../platform/messaging/testing';
import { resetStorage } from '../../platform/storage/testing';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import { tap } from '../../ui/kit/testing/tap';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { AlertsStore, type PriceAlert } from '../store';
import { AddPriceAlert } from './AddPriceAlert';
import { PriceAlerts } from './PriceAlerts';

/**
 * Observable like the store itself, and shared by all tests here, so a test that changes it must
 * put it back.
 */
const settings = observable({
  chosenLanguage: 'en',
  chosenCurrency: 'USD',
  marketColorMode: 'greenUp',
});

/** Renders a screen over a store that counts as loaded unless `prepare` says otherwise. */
function setUp(
  ui: (props: RouteScreenProps) => ReactElement,
  prepare: (alerts: AlertsStore) => void = (alerts) => loaded(alerts, []),
) {
  // A new store for each call keeps alerts and flags from leaking between tests.
  const alerts = new AlertsStore({ settings });
  // Has to run before the render: the list screen's effect loads on mount unless a flag says
  // otherwise. Passing another function replaces the default, which marks an empty list as loaded.
  prepare(alerts);
  // The same object goes in as a prop and through the context, because the screen navigates with
  // the prop while useFocusEffect looks in the context.
  const navigation = {
    navigate: vi.fn(),
    goBack: vi.fn(),
    // Reporting focus makes useFocusEffect run its callback on mount. The addListener fake returns
    // a function because the hook calls it to unsubscribe.
    isFocused: () => true,
    addListener: vi.fn(() => () => undefined),
  };
  const props = { navigation, route: { key: 'r', name: 'x' } } as unknown as RouteScreenProps;
  render(
    <ThemeProvider themeStore={{ theme: 'light' }}>
      <StoreContext.Provider value={{ store: { alerts, settings } as unknown as Store }}>
        <NavigationContext.Provider value={navigation as never}>
          {ui(props)}
        </NavigationContext.Provider>
      </StoreContext.Provider>
    </ThemeProvider>,
  );
  // Both are returned so that a test can change the store after the render and inspect the
  // navigation calls.
  return { alerts, navigation };
}

/**
 * Callers await the result, which lets promise work started by the press finish inside act.
 */
const press = (element: HTMLElement) => act(() => void fireEvent.click(element));
/**
 * Each id must be unique within a list, since the screen uses it as row key and handle key.
 */
const alert = (id: string, isActive = true): PriceAlert => ({
  id,
  coinSym: 'BTC',
  currency: 'USD',
  condition: 'above',
  targetPrice: 50_000,
  isActive,
  isOneTime: true,
});
let toasts: ReturnType<typeof vi.spyOn>;

// Storage, messaging and dialogs keep their state at module level, so it is reset before each
// test. The toast spy also swallows the call, as no toast host is rendered.
beforeEach(() => {
  resetStorage();
  resetMessaging();
  resetDialogs();
  toasts = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Also undoes the spies that tests place on their own stores.
afterEach(() => vi.restoreAllMocks());

/** A store that is done loading, so the screen starts no load of its own. */
function loaded(alerts: AlertsStore, list: PriceAlert[]) {
  // Both fields change in one action, so observers never see the new list with the old flag.
  runInAction(() => {
    alerts.alerts = list;
    alerts.isLoaded = true;
  });
}

describe('price alerts screen', () => {
  it('shows the loading view, then the error view whose Retry loads again', async () => {
    let load: ReturnType<typeof vi.spyOn> | undefined;
    const { alerts } = setUp(
      (props) => <PriceAlerts {...props} />,
      (store) => {
        // Placed in the prepare step so that the spy is there before the screen mounts. The
        // replaced load changes no flags; the test moves them by hand.
        load = vi.spyOn(store, 'loadAlerts').mockResolvedValue();
        store.isLoading = true;
      },
    );
    expect(screen.getByTestId('priceAlerts-loading')).toBeTruthy();
    act(() =>
      runInAction(() => {
        // The two flags change together. Ending the load without an error in between would satisfy
        // the screen's load condition and start another one.
        alerts.isLoading = false;
        alerts.loadError = true;
      }),
    );
    expect(screen.getByText("Couldn't load your alerts")).toBeTruthy();
    // Forgets earlier calls, so the count of one below belongs to the Retry press alone.
    load!.mockClear();
    await press(screen.getByText('Retry'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('counts the alerts on the add button and reports the limit instead of opening the form', async () => {
    const { alerts, navigation } = setUp((props) => <PriceAlerts {...props} />);
    // One of the two alerts is paused, yet the button shows 2/300: the count covers the whole
    // list, not just the active ones.
    act(() => loaded(alerts, [alert('a'), alert('b', false)]));
    await press(screen.getByText('Add alert (2/300)'));
    expect(navigation.navigate).toHaveBeenCalledWith('addPriceAlert');
    // Fills the list to exactly the maximum of 300, the first length at which adding is blocked.
    act(() =>
      loaded(
        alerts,
        Array.from({ length: 300 }, (_, i) => alert(`x${i}`)),
      ),
    );
    await press(screen.getByText('Limit reached (300)'));
    // Still one call, the one from the first press, so the press at the limit opened nothing.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith({ type: 'error', text1: 'Maximum 300 alerts allowed' });
  });

  it('shows the banner only once the status is known and notifications are off', () => {
    const { alerts } = setUp((props) => <PriceAlerts {...props} />);
    act(() => loaded(alerts, []));
    expect(screen.queryByTestId('priceAlerts-banner')).toBeNull();
    // Walks through the states in turn: unknown shows no banner, denied shows it, and authorized
    // takes it away again.
    act(() => runInAction(() => (alerts.pushPermissionStatus = AuthorizationStatus.DENIED)));
    expect(screen.getByTestId('priceAlerts-banner')).toBeTruthy();
    act(() => runInAction(() => (alerts.pushPermissionStatus = AuthorizationStatus.AUTHORIZED)));
    expect(screen.queryByTestId('priceAlerts-banner')).toBeNull();
    // The list is loaded and empty throughout, so the empty message appears independently of the
    // banner.
    expect(screen.getByText('No alerts yet')).toBeTruthy();
  });

  it('hides the sensitivity while move alerts are off', () => {
    const { alerts } = setUp((props) => <PriceAlerts {...props} />);
    act(() => loaded(alerts, []));
    // No setting is made first, so this also shows that move alerts start switched on.
    expect(screen.getByTestId('priceAlerts-moveAlerts-sensitivity')).toBeTruthy();
    act(() => runInAction(() => (alerts.moveAlertsEnabled = false)));
    expect(screen.queryByTestId('priceAlerts-moveAlerts-sensitivity')).toBeNull();
  });

  it('the banner asks the system even while a token is held, then offers the settings', async () => {
    const { alerts } = setUp((props) => <PriceAlerts {...props} />);
    setPermission(AuthorizationStatus.DENIED, AuthorizationStatus.DENIED);
    act(() => {
      loaded(alerts, []);
      runInAction(() => {
        // Holding a token while the permission is denied is the point of the test: the token alone
        // must not cut the request short.
        alerts.fcmToken = 'web:held';
        alerts.pushPermissionStatus = AuthorizationStatus.DENIED;
      });
    });
    // This spy has no replacement, so the real method runs and its outcome leads to the dialog
    // awaited next.
    const request = vi.spyOn(alerts, 'requestPermissionAndGetToken');
    await press(screen.getByTestId('priceAlerts-banner-enable'));
    await vi.waitFor(() => expect(shownDialogs()[0]?.title).toBe('Notifications disabled'));
    expect(request).toHaveBeenCalledTimes(1);
    // Answers the open dialog, so the code waiting on it can finish within the test.
    await act(async () => pressDialogButtonByText('Cancel'));
  });
});

describe('add-alert form', () => {
  // With no coin there is no reference price to derive a direction from, so the user must choose
  // it, and a percentage would have nothing to refer to.
  it('opens without parameters on an empty price target with the direction chooser', () => {
    setUp((props) => <AddPriceAlert {...props} />);
    expect(screen.getByText('Choose coin')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Below' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Above' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'One-time' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(screen.queryByRole('tab', { name: '% Change' })).toBeNull();
  });

  it('hides the percent controls and shows the chooser once another currency is picked', async () => {
    const { navigation } = setUp((props) => (
      <AddPriceAlert {...props} coinSym="BTC" coinName="Bitcoin" currentPrice={50_000} />
    ));
    expect(screen.getByText('Current: 50,000 USD')).toBeTruthy();
    // A known price makes the chooser needless: the direction follows from comparing the target
    // with it.
    expect(screen.queryByRole('tab', { name: 'Above' })).toBeNull();
    await tap(screen.getByTestId('alert-currency-selector'));
    // The currency screen is not rendered. The test takes the callback out of the route parameters
    // and calls it as that screen would on a choice.
    const [route, params] = navigation.navigate.mock.calls[0] as [
      string,
      { onChange(choice: { currencyData: { name: string } }): void },
    ];
    expect(route).toBe('chooseCurrency');
    // The price of 50,000 is in USD, so picking EUR removes the reference. The current price and
    // the percent tab go, and the chooser returns.
    act(() => params.onChange({ currencyData: { name: 'EUR' } }));
    expect(screen.queryByText('Current: 50,000 USD')).toBeNull();
    expect(screen.queryByRole('tab', { name: '% Change' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Above' })).toBeTruthy();
  });

  it.each([
    ['no coin', {}, '', 'Please choose a coin'],
    ['a target of 0', { coinSym: 'BTC' }, '0', 'Please enter a valid price'],
  ])('refuses %s before any request', async (_name, params, target, message) => {
    const { alerts } = setUp((props) => <AddPriceAlert {...props} {...params} />);
    const add = vi.spyOn(alerts, 'addAlert');
    // The case without a coin leaves the field untouched. Its target is therefore invalid as well,
    // and the expected message shows that the coin is tested first.
    if (target)
      fireEvent.change(screen.getByTestId('alert-target-price-input'), {
        target: { value: target },
      });
    await press(screen.getByTestId('alert-submit-button'));
    expect(toasts).toHaveBeenCalledWith({ type: 'error', text1: message });
    // The refusal has to come before the store is asked to add anything.
    expect(add).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a target far beyond the price',
      'price',
      '999999999999999999999999',
      'alert-error-target',
      'Please enter a target between 0.000148 and 148,000,000 USD',
    ],
    [
      'a drop of 150 %',
      'percent',
      '150',
      'alert-error-percent',
      'Please enter a drop of less than 100%',
    ],
  ])('refuses %s under its field, and typing clears it', async (_name, mode, text, id, message) => {
    // A price of 148 sets the range in the first message: 148 divided and multiplied by a million.
    const { alerts } = setUp((props) => (
      <AddPriceAlert {...props} coinSym="SOL" coinName="Solana" currentPrice={148} />
    ));
    const add = vi.spyOn(alerts, 'addAlert');
    // The sign is left as the form sets it. The refusal speaks of a drop, so the form starts on
    // minus; as a rise, 150% would be within bounds.
    if (mode === 'percent') await press(screen.getByRole('tab', { name: '% Change' }));
    const field = screen.getByTestId(
      mode === 'percent' ? 'alert-percent-input' : 'alert-target-price-input',
    );
    fireEvent.change(field, { target: { value: text } });
    await press(screen.getByTestId('alert-submit-button'));
    expect(screen.getByTestId(id).textContent).toBe(message);
    // Errors that belong to a field appear under it and not as a toast as well.
    expect(toasts).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
    // The value 1 is acceptable in both modes, and the message goes on typing, without another
    // submission.
    fireEvent.change(field, { target: { value: '1' } });
    expect(screen.queryByTestId(id)).toBeNull();
  });

  it('keeps the form open with its entries when the user declines notifications', async () => {
    // An undecided permission makes the submission ask the user first, which brings up the dialog
    // answered below.
    setPermission(AuthorizationStatus.NOT_DETERMINED);
    setToken('web:x');
    const { alerts, navigation } = setUp((props) => <AddPriceAlert {...props} coinSym="BTC" />);
    // Signed in already; the permission is what this test is about.
    runInAction(() => (alerts.userId = 'user-1'));
    fireEvent.change(screen.getByTestId('alert-target-price-input'), {
      target: { value: '61000' },
    });
    await press(screen.getByTestId('alert-submit-button'));
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));
    await act(async () => pressDialogButtonByText('Not now'));
    // The toast follows asynchronously after the dialog is answered, so the test polls for it.
    // Once it has appeared, the checks that the form stayed open carry weight.
    await vi.waitFor(() =>
      expect(toasts).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Price alerts need notifications turned on.',
      }),
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect((screen.getByTestId('alert-target-price-input') as HTMLInputElement).value).toBe(
      '61000',
    );
  });
});
