/*
 * Checks when the gate calls its loader and shows the result, first with a stub component and then
 * through Root with freshly loaded start-up modules. The simulated app state is set before each
 * direct render, because the gate reads it once for its initial state. Later changes go through
 * act, so the listener and the re-render finish before the assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { resetAppState, setAppState, setInitialAppState } from '../../platform/appState/testing';
import { CONSTANTS } from '../constants';
import { BackgroundLaunchGate } from './BackgroundLaunchGate';

// The gate's job is to render whatever the App module exports, so a stand-in serves here.
vi.mock('../app/App', async () => {
  const { Text: AppText } = await import('react-native');
  return { default: () => <AppText>app root</AppText> };
});
vi.mock('../store', () => ({ store: { themeStore: { theme: 'light' } } }));

/** Root as the entry loads it, on a start whose onboarding was or was not completed before. */
async function freshRoot(onboardingSeen: boolean) {
  // With the module cache dropped, the imports below run their modules again, so nothing computed
  // at load time survives from an earlier case.
  vi.resetModules();
  (await import('../../platform/storage/testing')).resetStorage();
  const { storage } = await import('../storage/storage');
  const { StorageKeys } = await import('../storage/storageKeys');
  // Stored before startRoot is imported, so code that reads the flag while loading already finds
  // it.
  storage.set(StorageKeys.onboardingSeen, onboardingSeen);
  const { prepareStartRoot } = await import('../app/firstStart/startRoot');
  const { Root } = await import('./Root');
  return { prepareStartRoot, Root };
}

function Loaded() {
  return <Text>loaded app</Text>;
}

afterEach(() => {
  resetAppState();
  vi.restoreAllMocks();
});

describe('BackgroundLaunchGate', () => {
  it('renders the loaded component in its first render on Android', () => {
    const load = vi.fn(() => Loaded);
    setInitialAppState('background');

    const { container } = render(<BackgroundLaunchGate load={load} />);

    expect(container.textContent).toBe('loaded app');
    // No exact count is expected, since the gate calls load on every open render.
    expect(load).toHaveBeenCalled();
  });

  it("renders the App module's root component through Root on a returning start", async () => {
    const { prepareStartRoot, Root } = await freshRoot(true);
    await prepareStartRoot();
    render(<Root />);
    expect(screen.getByText('app root')).toBeTruthy();
  });

  it('renders the onboarding through Root on a first start, before the App module', async () => {
    const { prepareStartRoot, Root } = await freshRoot(false);
    await prepareStartRoot();
    render(<Root />);
    expect(await screen.findByText('Get started')).toBeTruthy();
    expect(screen.queryByText('app root')).toBeNull();
  });

  describe('on a platform that can start in the background', () => {
    beforeEach(() => {
      // The cast is needed because the property is typed as the literal true; restoreAllMocks in
      // the outer afterEach undoes the spy.
      vi.spyOn(CONSTANTS, 'IS_ANDROID', 'get').mockReturnValue(false as true);
    });

    it('renders nothing until the app becomes active, then stays open', () => {
      setInitialAppState('background');
      const load = vi.fn(() => Loaded);
      const { container } = render(<BackgroundLaunchGate load={load} />);
      expect(container.textContent).toBe('');
      // While closed, the gate returns null before it reaches load, so the app's component is not
      // even requested.
      expect(load).not.toHaveBeenCalled();

      act(() => setAppState('inactive'));
      expect(container.textContent).toBe('');

      act(() => setAppState('active'));
      expect(container.textContent).toBe('loaded app');

      // Nothing sets the open state back to false, and the listener was removed on opening.
      act(() => setAppState('background'));
      expect(container.textContent).toBe('loaded app');
    });

    it('opens at once when the app is already in front', () => {
      setInitialAppState('active');
      const { container } = render(<BackgroundLaunchGate load={() => Loaded} />);
      expect(container.textContent).toBe('loaded app');
    });
  });
});
