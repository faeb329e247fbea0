/*
 * Checks the footer's rule table without rendering anything. Each case lays a few overrides on a
 * neutral base and names the one state expected, which also pins the order in which the rules
 * apply.
 */
import { describe, expect, it } from 'vitest';
import { footerStateFor, type FooterInputs } from './footerState';

/**
 * Taken alone this base yields 'loadingMore': no error, not empty and not exhausted, so it falls
 * through to the last return.
 */
const base: FooterInputs = {
  isListRendered: true,
  isListEmpty: false,
  isExhausted: false,
  chosenCoinsList: 'all',
  suggestionCount: 0,
  canAddSuggestion: true,
  isError: false,
  appCheckBlock: undefined,
};

describe('footerStateFor', () => {
  // Cases that meet several rules guard the order: with a listing present, isError is passed over
  // and isExhausted gives 'nothing'.
  it.each<[string, Partial<FooterInputs>, ReturnType<typeof footerStateFor>]>([
    [
      'no listing, error, Play block',
      { isListRendered: false, isError: true, appCheckBlock: 'playUpdate' },
      'playUpdate',
    ],
    ['no listing, error', { isListRendered: false, isError: true }, 'loadError'],
    ['a listing hides errors', { isError: true, isExhausted: true }, 'nothing'],
    [
      'empty watchlist with suggestions',
      { chosenCoinsList: 'watchlist', isListEmpty: true, suggestionCount: 6 },
      'watchlistStarter',
    ],
    [
      'suggestions but no way to add them',
      {
        chosenCoinsList: 'watchlist',
        isListEmpty: true,
        suggestionCount: 6,
        canAddSuggestion: false,
      },
      'watchlistEmpty',
    ],
    [
      'empty watchlist without suggestions',
      { chosenCoinsList: 'watchlist', isListEmpty: true },
      'watchlistEmpty',
    ],
    ['empty "all" search', { isListEmpty: true, isExhausted: true }, 'noMatches'],
    ['every coin shown', { isExhausted: true }, 'nothing'],
    ['more to come', {}, 'loadingMore'],
  ])('%s', (_name, overrides, expected) => {
    expect(footerStateFor({ ...base, ...overrides })).toBe(expected);
  });
});
