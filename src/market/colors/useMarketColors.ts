import { useTheme } from '../../ui/theme/ThemeProvider';
import { useChosenCurrency, useMarketColorMode } from '../stores/marketStores';
import { marketColorSet, marketFlashColors, type MarketColorSet } from './marketColorRules';

/** Up, down and flat colours of the current theme for the user's market colour mode. */
export function useMarketColors(): MarketColorSet {
  const { theme } = useTheme();
  const mode = useMarketColorMode();
  const currency = useChosenCurrency();
  return marketColorSet(theme, mode, currency);
}

/** The up and down colours at half opacity, for price flashes. */
export function useMarketFlashColors(): { up: string; down: string } {
  return marketFlashColors(useMarketColors());
}

/**
 * Up, down and flat colours for fills under a white label (a chosen segment): the light theme's
 * deeper tones, in either theme, since the bright tones of the dark theme fall below 4.5:1 there.
 */
export function useMarketFillColors(): MarketColorSet {
  const mode = useMarketColorMode();
  const currency = useChosenCurrency();
  return marketColorSet('light', mode, currency);
}
