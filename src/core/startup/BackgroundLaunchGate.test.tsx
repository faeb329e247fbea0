import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { resetAppState, setAppState, setInitialAppState } from '../../platform/appState/testing';
import { CONSTANTS } from '../constants';
import { BackgroundLaunchGate } from './BackgroundLaunchGate';
import { Root } from './Root';

// The gate's job is to render whatever the App module exports, so a stand-in serves here.
vi.mock('../app/App', async () => {
  const { Text: AppText } = await import('react-native');
  return { default: () => <AppText>app root</AppText> };
});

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
    expect(load).toHaveBeenCalled();
  });

  it("renders the App module's root component through Root", () => {
    render(<Root />);
    expect(screen.getByText('app root')).toBeTruthy();
  });

  describe('on a platform that can start in the background', () => {
    beforeEach(() => {
      vi.spyOn(CONSTANTS, 'IS_ANDROID', 'get').mockReturnValue(false as true);
    });

    it('renders nothing until the app becomes active, then stays open', () => {
      setInitialAppState('background');
      const load = vi.fn(() => Loaded);
      const { container } = render(<BackgroundLaunchGate load={load} />);
      expect(container.textContent).toBe('');
      expect(load).not.toHaveBeenCalled();

      act(() => setAppState('inactive'));
      expect(container.textContent).toBe('');

      act(() => setAppState('active'));
      expect(container.textContent).toBe('loaded app');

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
