import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { RateAppSheet } from './RateAppSheet';

const calls = vi.hoisted(() => ({
  markRatedLow: vi.fn(),
  openRateApp: vi.fn(async () => undefined),
  submitFeedback: vi.fn(async (_entry: unknown) => true),
  events: [] as [string, ...unknown[]][],
}));
vi.mock('../../core/review/prompting', async (original) => ({
  ...(await original<typeof import('../../core/review/prompting')>()),
  markRatedLow: calls.markRatedLow,
  openRateApp: calls.openRateApp,
}));
vi.mock('../../core/feedback/feedbackQueue', async (original) => ({
  ...(await original<typeof import('../../core/feedback/feedbackQueue')>()),
  submitFeedback: calls.submitFeedback,
}));
vi.mock('../../core/analytics/analytics', async (original) => {
  const actual = await original<typeof import('../../core/analytics/analytics')>();
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.events.push([name, ...args]);
  return {
    ...actual,
    Analytics: {
      ...actual.Analytics,
      rateSheetShown: record('rate_sheet_shown'),
      rateSheetRated: record('rate_sheet_rated'),
      rateSheetRoutedToFeedback: record('rate_sheet_routed_to_feedback'),
      rateSheetFeedbackSent: record('rate_sheet_feedback_sent'),
    },
  };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A navigation whose back action removes the route, as the stack does: "beforeRemove" first. */
function fakeNavigation() {
  const beforeRemove: (() => void)[] = [];
  const navigation = {
    goBack: vi.fn(() => beforeRemove.forEach((listener) => listener())),
    addListener: vi.fn((event: string, listener: () => void) => {
      if (event === 'beforeRemove') beforeRemove.push(listener);
      return () => beforeRemove.splice(beforeRemove.indexOf(listener), 1);
    }),
    isFocused: () => true,
  };
  return navigation;
}

function renderSheet() {
  const navigation = fakeNavigation();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider themeStore={{ theme: 'light' }}>
        <NavigationContext.Provider value={navigation as never}>
          <RateAppSheet />
        </NavigationContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  return { navigation, ...view };
}

const click = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
const star = (n: number) => click(`rate-star-${n}`);
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const step = () => screen.getByTestId(/^rate-step-/).getAttribute('data-testid');
const eventNames = () => calls.events.map(([name]) => name);

beforeEach(() => {
  vi.useFakeTimers();
  calls.events.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the rate sheet', () => {
  it('switches once, to the step of the last of quick taps, and leaving records nothing', () => {
    const { navigation } = renderSheet();
    expect(step()).toBe('rate-step-stars');
    star(2);
    wait(200);
    star(5);
    wait(459);
    expect(step()).toBe('rate-step-stars');
    wait(1);
    expect(step()).toBe('rate-step-thanks');
    expect(screen.getByTestId('rate-heart')).toBeTruthy();
    expect(eventNames()).toEqual(['rate_sheet_shown', 'rate_sheet_rated', 'rate_sheet_rated']);
    click('rate-not-now');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(calls.markRatedLow).not.toHaveBeenCalled();
  });

  it('routes to feedback once per entry, keeps the form within it, and empties it on return', () => {
    renderSheet();
    star(5);
    wait(460);
    star(2);
    wait(460);
    expect(step()).toBe('rate-step-feedback');
    expect(screen.queryByTestId('rate-heart')).toBeNull();
    act(
      () =>
        void fireEvent.change(screen.getByTestId('feedback-message'), {
          target: { value: 'Slow' },
        }),
    );
    star(3);
    wait(460);
    expect((screen.getByTestId('feedback-message') as HTMLTextAreaElement).value).toBe('Slow');
    star(5);
    wait(460);
    star(1);
    wait(460);
    expect((screen.getByTestId('feedback-message') as HTMLTextAreaElement).value).toBe('');
    const routed = calls.events.filter(([name]) => name === 'rate_sheet_routed_to_feedback');
    expect(routed).toEqual([
      ['rate_sheet_routed_to_feedback', 2],
      ['rate_sheet_routed_to_feedback', 1],
    ]);
  });

  it('records a low rating when the sheet goes, also with a switch still pending', () => {
    const { navigation, unmount } = renderSheet();
    star(2);
    wait(100);
    act(() => navigation.goBack());
    expect(calls.markRatedLow).toHaveBeenCalledTimes(1);
    wait(1_000);
    expect(step()).toBe('rate-step-stars');
    unmount();
  });

  it('sends the feedback with the rating, shows the thanks at once and reports the delivery', async () => {
    calls.submitFeedback.mockResolvedValueOnce(false);
    const show = vi.spyOn(Toast, 'show');
    const { navigation } = renderSheet();
    star(2);
    wait(460);
    click('feedback-tag-bug');
    click('feedback-send');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith({ type: 'success', text1: 'Thanks for the feedback!' });
    expect(calls.submitFeedback).toHaveBeenCalledWith({
      tags: ['bug'],
      message: '',
      email: '',
      rating: 2,
      source: 'rating',
    });
    expect(calls.markRatedLow).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(calls.events.at(-1)).toEqual(['rate_sheet_feedback_sent', 2, ['bug'], false]);
  });

  it('sends within the switch delay after a high rating with that rating, and no low rating', () => {
    const { navigation } = renderSheet();
    star(2);
    wait(460);
    click('feedback-tag-slow');
    star(4);
    click('feedback-send');
    expect(calls.submitFeedback).toHaveBeenCalledWith(expect.objectContaining({ rating: 4 }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(calls.markRatedLow).not.toHaveBeenCalled();
  });

  it('goes to the store from the thanks step after closing the sheet', () => {
    const { navigation } = renderSheet();
    star(4);
    wait(460);
    click('rate-open-store');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(calls.openRateApp).toHaveBeenCalledTimes(1);
    expect(calls.markRatedLow).not.toHaveBeenCalled();
  });
});
