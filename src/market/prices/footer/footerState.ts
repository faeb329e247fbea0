import type { CoinsListKind } from '../../coinsStore/changePeriods';

/** What the prices list shows below its rows; the first that applies wins. */
export type FooterState =
  | 'playUpdate'
  | 'loadError'
  | 'watchlistStarter'
  | 'watchlistEmpty'
  | 'noMatches'
  | 'nothing'
  | 'loadingMore';

export interface FooterInputs {
  isListRendered: boolean;
  isListEmpty: boolean;
  isExhausted: boolean;
  chosenCoinsList: CoinsListKind;
  suggestionCount: number;
  canAddSuggestion: boolean;
  isError: boolean;
  /** The attestation block the backend client reports, if any. */
  appCheckBlock: string | undefined;
}

export function footerStateFor(inputs: FooterInputs): FooterState {
  const noListing = !inputs.isListRendered;
  if (noListing && inputs.isError) {
    return inputs.appCheckBlock === 'playUpdate' ? 'playUpdate' : 'loadError';
  }
  if (inputs.chosenCoinsList === 'watchlist' && inputs.isListEmpty) {
    return inputs.suggestionCount > 0 && inputs.canAddSuggestion
      ? 'watchlistStarter'
      : 'watchlistEmpty';
  }
  // Only a search empties the whole listing: say that it found nothing.
  if (inputs.isListEmpty && inputs.isListRendered) return 'noMatches';
  if (inputs.isExhausted) return 'nothing';
  return 'loadingMore';
}
