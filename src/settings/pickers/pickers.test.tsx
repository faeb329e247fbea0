/*
 * Renders the four pickers inside the providers they need, with small MobX stores and a fake
 * navigation in place of the real ones. A test sets up one screen, clicks a row and then looks at
 * the result: the value in the store, the checked row, the preview colours, or whether goBack ran,
 * which is how a closing list shows up.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreContext, type Store } from '../../core/store';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { marketColors, type ResolvedTheme } from '../../ui/theme/tokens';
import { ChooseLanguage } from './ChooseLanguage';
import { ChooseMarketColors } from './ChooseMarketColors';
import { ChooseScreenMode } from './ChooseScreenMode';
import { ChooseTheme } from './ChooseTheme';

/**
 * Given to SafeAreaProvider up front, because it renders its children only once it has insets and
 * no native side measures them here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The stores hold only what the pickers read or call, and the double cast to Store hides the rest
 * from the type checker. A picker that starts to use another member needs it added here.
 */
function setUp(Screen: ComponentType, currency = 'USD', theme: ResolvedTheme = 'light') {
  // Observable, so that a setter run by a click makes the observer component render again; with a
  // plain object the checked row would stay as it was.
  const settings = makeAutoObservable({
    chosenLanguage: 'en',
    chosenCurrency: currency,
    screenModeAlwaysOn: 'off',
    marketColorMode: 'auto',
    setChosenLanguage(code: string) {
      this.chosenLanguage = code;
    },
    setScreenMode(mode: string) {
      this.screenModeAlwaysOn = mode;
    },
    setMarketColorMode(mode: string) {
      this.marketColorMode = mode;
    },
  });
  const themeStore = makeAutoObservable({
    userTheme: 'system',
    setTheme(value: string) {
      this.userTheme = value;
    },
  });
  // goBack is a spy that removes nothing, so the screen stays mounted after closing and a test can
  // pick a second time.
  const navigation = { canGoBack: () => true, goBack: vi.fn() };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreContext.Provider value={{ store: { settings, themeStore } as unknown as Store }}>
        <ThemeProvider themeStore={{ theme }}>
          <NavigationContext.Provider value={navigation as never}>
            <Screen />
          </NavigationContext.Provider>
        </ThemeProvider>
      </StoreContext.Provider>
    </SafeAreaProvider>,
  );
  return { settings, themeStore, navigation };
}

/**
 * The test ID belongs to an element around the radio, so the click goes to the radio inside. The
 * void drops the boolean from fireEvent, leaving act a callback that returns nothing.
 */
const pick = (testId: string) =>
  act(() => void fireEvent.click(screen.getByTestId(testId).querySelector('[role="radio"]')!));
const checked = (testId: string) =>
  screen.getByTestId(testId).querySelector('[role="radio"]')?.getAttribute('aria-checked');
const colourOf = (testId: string) => (screen.getByTestId(testId) as HTMLElement).style.color;
/**
 * Turns '#rrggbb' into the form the rendered style reports, reading two hex digits at 1, 3 and 5:
 * '#10a0ff' gives 'rgba(16, 160, 255, 1.00)'. A three-digit colour would give NaN.
 */
const rgba = (color: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1.00)`;
};

afterEach(() => vi.clearAllMocks());

describe('the pickers', () => {
  it('the theme picker sets the theme and stays open', () => {
    const theme = setUp(ChooseTheme);
    pick('theme-dark');
    expect(theme.themeStore.userTheme).toBe('dark');
    expect(checked('theme-dark')).toBe('true');
    expect(theme.navigation.goBack).not.toHaveBeenCalled();
  });

  it('the language list names each language in its own tongue and closes after a pick, also of the current one', () => {
    const { settings, navigation } = setUp(ChooseLanguage);
    expect(screen.getByTestId('language-ja').textContent).toBe('日本語');
    expect(screen.getByTestId('language-ar').textContent).toBe('العربية');
    // English is already chosen, so this pick changes no setting, yet the list must still close.
    pick('language-en');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    pick('language-uk');
    expect(settings.chosenLanguage).toBe('uk');
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('the screen-mode picker sets the mode and closes', () => {
    const { settings, navigation } = setUp(ChooseScreenMode);
    // The screen-mode options carry no test ID, so the row is found by its accessible name.
    fireEvent.click(screen.getByRole('radio', { name: 'on' }));
    expect(settings.screenModeAlwaysOn).toBe('on');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['USD', 'light', 'auto', 'greenUp'],
    ['JPY', 'light', 'auto', 'redUp'],
    ['usd', 'dark', 'redUp', 'redUp'],
    ['USD', 'dark', 'accessible', 'accessible'],
    ['KRW', 'light', 'accessible', 'accessible'],
  ] as const)(
    'with %s in the %s theme, mode %s previews the %s colours and keeps the mode checked',
    (currency, theme, mode, shown) => {
      const { navigation } = setUp(ChooseMarketColors, currency, theme);
      // The store starts in 'auto', so those rows need no click and show the choice by currency:
      // USD gives greenUp, JPY gives redUp. A picked mode wins over the currency, as in the 'usd'
      // row.
      if (mode !== 'auto') pick(`market-colors-${mode}`);
      expect(checked(`market-colors-${mode}`)).toBe('true');
      expect(colourOf('market-colors-preview-up')).toBe(rgba(marketColors[theme][shown].up));
      expect(colourOf('market-colors-preview-down')).toBe(rgba(marketColors[theme][shown].down));
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );
});
