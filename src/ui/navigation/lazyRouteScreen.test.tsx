/*
 * Mounts a lazily loaded route in a real native stack and follows it from loading to the drawn
 * screen, the error state or a restart. The loaders are scripted to fail a set number of times,
 * and each step waits for settle so that the load's outcome is rendered before it is checked. The
 * last group drives ScreenCode alone, without React.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  restartCount,
  resetOfflineCache,
  scriptNewerBuild,
} from '../../platform/offlineCache/testing';
import { lazyRouteScreen, type RouteScreenModule, type RouteScreenProps } from './lazyRouteScreen';
import { ScreenCode } from './screenCode';

/**
 * Given up front because the provider otherwise holds back its children until it has measured the
 * insets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function CoinScreen({ coinId }: RouteScreenProps) {
  return <Text testID="coin-screen">{String(coinId)}</Text>;
}

const chunkError = () => new TypeError('Failed to fetch dynamically imported module');

/** A screen module whose loads fail `failures` times, then arrive. */
function flakyModule(failures: number) {
  // The count lives outside load, so failures add up over retries: with 2, calls one and two
  // reject and the third delivers the screen.
  let calls = 0;
  const load = vi.fn(async (): Promise<RouteScreenModule> => {
    calls += 1;
    if (calls <= failures) throw chunkError();
    return { default: CoinScreen };
  });
  return load;
}

function renderRoute(load: () => Promise<RouteScreenModule>) {
  const Stack = createNativeStackNavigator();
  // Made once per test and outside rendering: each call creates its own ScreenCode, so nothing
  // loaded in one test carries over to another.
  const Route = lazyRouteScreen(load);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="coin" component={Route} initialParams={{ coinId: 'bitcoin' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * A zero timeout on the real clock fires after the pending promise callbacks, and act then flushes
 * the renders they caused.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  resetOfflineCache();
  vi.restoreAllMocks();
});

describe('a route whose screen code loads on first use', () => {
  it('draws the screen with its params once the code arrives', async () => {
    const load = flakyModule(0);
    renderRoute(load);
    await settle();
    expect(screen.getByTestId('coin-screen').textContent).toBe('bitcoin');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error state with a retry when the code fails to load, and retries on a press', async () => {
    // Call one is the first showing and fails, the first Retry is call two and fails as well, the
    // second Retry is call three and succeeds.
    const load = flakyModule(2);
    renderRoute(load);
    await settle();
    expect(screen.getByTestId('screen-load-failed').textContent).toContain('Failed to load data');
    expect(screen.queryByTestId('coin-screen')).toBeNull();

    await act(async () => void fireEvent.click(screen.getByText('Retry')));
    await settle();
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();

    await act(async () => void fireEvent.click(screen.getByText('Retry')));
    await settle();
    expect(screen.getByTestId('coin-screen').textContent).toBe('bitcoin');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('restarts the app instead when a newer build took over the kept code', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    const load = flakyModule(1);
    renderRoute(load);
    await settle();
    // Set only after the first failure, since the newer build is looked for on the retry. The
    // loader would succeed on its second call, so a count of 1 shows that the restart took the
    // place of another request.
    scriptNewerBuild(true);
    await act(async () => void fireEvent.click(screen.getByText('Retry')));
    expect(restartCount()).toBe(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('screen code', () => {
  it('loads once for any number of requests, and keeps what it loaded', async () => {
    const load = vi.fn(async () => 'module');
    const code = new ScreenCode(load);
    // The second request arrives while the load is still pending, the one after settle when it is
    // done; neither may call the loader again.
    code.request();
    code.request();
    await settle();
    code.request();
    expect(code.snapshot()).toEqual({ status: 'loaded', value: 'module' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails without throwing when the loader throws at once', () => {
    const code = new ScreenCode<string>(() => {
      throw chunkError();
    });
    code.request();
    // Nothing is awaited here, so the failure has to be recorded before request returns.
    expect(code.snapshot()).toEqual({ status: 'failed' });
  });
});
