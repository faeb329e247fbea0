/*
 * Drives useHeaderSearch without a real header: navigation is replaced by a stub whose setOptions
 * records the search bar options. Probe runs the hook and prints the query, while latestBar picks
 * the newest recorded options so that a case can call their handlers as the header would. Counting
 * setOptions calls shows when the bar is set again.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale, whenLocaleLoaded } from '../../../core/i18n';
import { useHeaderSearch, type HeaderSearchOptions } from './useHeaderSearch';

type SearchBar = {
  placeholder: string;
  autoFocus: boolean;
  hideWhenScrolling: boolean;
  cancelButtonText: string;
  cancelButtonAccessibilityLabel: string;
  clearButtonAccessibilityLabel: string;
  openButtonAccessibilityLabel: string;
  onChangeText(event: { nativeEvent: { text: string } }): void;
  onCancelButtonPress(): void;
  onClose(): void;
};

const setOptions = vi.fn<(options: { headerSearchBarOptions: SearchBar }) => void>();
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<object>()),
  // The mock is hoisted above the constants, so the stub is read inside the function, when a
  // component renders, and not while the mock is being set up.
  useNavigation: () => navigationStub,
}));
/**
 * One object for every render: a changing navigation reference can't be what causes a further
 * setOptions call.
 */
const navigationStub = { setOptions };

const latestBar = (): SearchBar => {
  const bar = setOptions.mock.calls.at(-1)?.[0].headerSearchBarOptions;
  if (!bar) throw new Error('no search bar set');
  return bar;
};

const Probe = observer(function Probe(props: HeaderSearchOptions) {
  const query = useHeaderSearch(props);
  // The brackets make an empty query visible as "[]" and would show stray spaces.
  return <div data-testid="query">{`[${query}]`}</div>;
});

// The catalogue settles the device language once, shortly after start.
beforeAll(() => whenLocaleLoaded());

// The spy is shared by all cases, so its calls are dropped before each one; otherwise the exact
// counts would include earlier renders.
beforeEach(() => setOptions.mockClear());
afterEach(() => act(() => setLocale('en')));

describe('useHeaderSearch', () => {
  it('sets the header search bar with the labels, placeholder and focus, never hidden on scroll', () => {
    render(<Probe placeholder="Choose coin" autoFocus />);
    expect(setOptions).toHaveBeenCalledTimes(1);
    expect(latestBar()).toMatchObject({
      placeholder: 'Choose coin',
      autoFocus: true,
      hideWhenScrolling: false,
      cancelButtonText: 'Cancel',
      cancelButtonAccessibilityLabel: 'Back',
      clearButtonAccessibilityLabel: 'Clear search',
      openButtonAccessibilityLabel: 'Search',
    });
  });

  it('follows the typed text, and cancel empties it and runs the latest onClear', () => {
    const firstClear = vi.fn();
    const latestClear = vi.fn();
    const { rerender } = render(<Probe placeholder="Choose currency" onClear={firstClear} />);
    // The browser draws the field only once its opener is pressed: it then takes the typing.
    expect(latestBar().autoFocus).toBe(true);
    act(() => latestBar().onChangeText({ nativeEvent: { text: 'bi' } }));
    expect(screen.getByTestId('query').textContent).toBe('[bi]');

    rerender(<Probe placeholder="Choose currency" onClear={latestClear} />);
    // The bar is still the one set at the first render, so its cancel handler has to reach the
    // newer onClear by itself. A handler holding on to the first callback would fail the checks
    // below.
    expect(setOptions).toHaveBeenCalledTimes(1);
    act(() => latestBar().onCancelButtonPress());
    expect(screen.getByTestId('query').textContent).toBe('[]');
    expect(firstClear).not.toHaveBeenCalled();
    expect(latestClear).toHaveBeenCalledTimes(1);
  });

  it('closing the bar without onClear just empties the text', () => {
    render(<Probe placeholder="Choose coin" />);
    act(() => latestBar().onChangeText({ nativeEvent: { text: 'eth' } }));
    act(() => latestBar().onClose());
    expect(screen.getByTestId('query').textContent).toBe('[]');
  });

  it('sets the bar again with new labels on a language switch and keeps the query', async () => {
    render(<Probe placeholder="x" />);
    act(() => latestBar().onChangeText({ nativeEvent: { text: 'sol' } }));
    // The switch and the wait for the catalogue share one act, so the renders they cause are
    // finished before the labels are read.
    await act(async () => {
      setLocale('de');
      await whenLocaleLoaded();
    });
    // One call from mounting and one from the language switch; typing "sol" in between adds none.
    expect(setOptions).toHaveBeenCalledTimes(2);
    expect(latestBar()).toMatchObject({
      cancelButtonText: 'Abbrechen',
      cancelButtonAccessibilityLabel: 'Zurück',
    });
    expect(screen.getByTestId('query').textContent).toBe('[sol]');
  });
});
