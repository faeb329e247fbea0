import { act, fireEvent, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../../core/i18n';
import { tap } from '../../../ui/kit/testing/tap';
import { setReducedMotion, resetReducedMotion } from '../../../platform/reducedMotion/testing';
import { buildCoinDisplay } from '../../coinDisplay/coinDisplay';
import { listing } from '../testing/listingFixtures';
import { renderPrices } from '../testing/renderPrices';
import { Footer, type FooterProps } from './Footer';
import { openGooglePlayUpdate, PLAY_STORE_UPDATE_LINKS } from './openGooglePlayUpdate';

const block = vi.hoisted(() => ({ value: undefined as string | undefined }));
vi.mock('../../../core/backend', async (original) => ({
  ...(await original<typeof import('../../../core/backend')>()),
  getAppCheckBlock: () => block.value,
}));

const suggestion = buildCoinDisplay(
  listing('BTC', 1, { name: 'Bitcoin' }),
  undefined,
  'USD',
  new Set(),
  () => undefined,
);

const props = (overrides: Partial<FooterProps> = {}): FooterProps => ({
  isListRendered: true,
  isListEmpty: false,
  isExhausted: false,
  chosenCoinsList: 'all',
  watchlistSuggestions: [],
  isError: false,
  ...overrides,
});

beforeEach(() => {
  block.value = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  resetReducedMotion();
});

describe('Footer', () => {
  it('shows the load error with Retry and the way to support when no listing came', async () => {
    const onRetry = vi.fn();
    const { navigation } = renderPrices(
      <Footer {...props({ isListRendered: false, isError: true, onRetry })} />,
    );
    expect(screen.getByText('Failed to load data')).toBeTruthy();
    fireEvent.click(screen.getByTestId('load-error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    await tap(screen.getByTestId('load-error-contact-support'));
    expect(navigation.navigate).toHaveBeenCalledWith('contactSupport');
  });

  it('leaves Retry out when there is nothing to retry', () => {
    renderPrices(<Footer {...props({ isListRendered: false, isError: true })} />);
    expect(screen.queryByTestId('load-error-retry')).toBeNull();
    expect(screen.getByTestId('load-error-contact-support')).toBeTruthy();
  });

  it('asks for a Google Play update instead when attestation is blocked on it', () => {
    block.value = 'playUpdate';
    renderPrices(<Footer {...props({ isListRendered: false, isError: true, onRetry: vi.fn() })} />);
    expect(screen.getByText(/Google Play on this device is out of date/)).toBeTruthy();
    expect(screen.getByText('Update Google Play')).toBeTruthy();
    expect(screen.queryByText('Failed to load data')).toBeNull();
  });

  it('offers suggestions to an empty watchlist and hands the picked coin back', async () => {
    setReducedMotion(true);
    const onAddSuggestion = vi.fn();
    renderPrices(
      <Footer
        {...props({
          chosenCoinsList: 'watchlist',
          isListEmpty: true,
          watchlistSuggestions: [suggestion],
          onAddSuggestion,
        })}
      />,
    );
    expect(screen.getByTestId('watchlist-starter')).toBeTruthy();
    const tile = screen.getByTestId('watchlist-suggestion-BTC');
    // What the tile draws comes first, for a person who names it by voice.
    expect(tile.getAttribute('aria-label')).toBe('BTC, 10.00 $, 1.00%, Bitcoin, 10.00 $, 1.00%');
    await tap(tile);
    expect(onAddSuggestion).toHaveBeenCalledWith(suggestion);
  });

  it('says the watchlist is empty when there is nothing to suggest', () => {
    renderPrices(<Footer {...props({ chosenCoinsList: 'watchlist', isListEmpty: true })} />);
    expect(screen.getByText(t('scenes.courses.watchlistCourses.emptyList'))).toBeTruthy();
    expect(screen.queryByTestId('watchlist-starter')).toBeNull();
  });

  it('shows nothing below a complete list and a spinner while more can come', () => {
    const { container, rerender } = renderPrices(<Footer {...props({ isExhausted: true })} />);
    expect(container.textContent).toBe('');
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    rerender(<Footer {...props()} />);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});

describe('openGooglePlayUpdate', () => {
  it('opens the web store when the store app cannot be opened', async () => {
    vi.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => url.startsWith('https:'));
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openGooglePlayUpdate();
    expect(open).toHaveBeenCalledWith(PLAY_STORE_UPDATE_LINKS[1]);
    expect(PLAY_STORE_UPDATE_LINKS).toEqual([
      'market://details?id=com.android.vending',
      'https://play.google.com/store/apps/details?id=com.android.vending',
    ]);
  });

  it('tries the next link after an error and does nothing when none opens', async () => {
    vi.spyOn(Linking, 'canOpenURL')
      .mockRejectedValueOnce(new Error('no'))
      .mockResolvedValueOnce(false);
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await act(() => openGooglePlayUpdate());
    expect(open).not.toHaveBeenCalled();
  });
});
