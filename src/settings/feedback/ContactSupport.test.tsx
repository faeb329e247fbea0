import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import { ContactSupport } from './ContactSupport';

const calls = vi.hoisted(() => ({
  submitFeedback: vi.fn(async (_entry: unknown) => true),
  events: [] as unknown[][],
}));
vi.mock('../../core/feedback/feedbackQueue', async (original) => ({
  ...(await original<typeof import('../../core/feedback/feedbackQueue')>()),
  submitFeedback: calls.submitFeedback,
}));
vi.mock('../../core/analytics/analytics', async (original) => {
  const actual = await original<typeof import('../../core/analytics/analytics')>();
  return {
    ...actual,
    Analytics: {
      ...actual.Analytics,
      supportFormShown: () => void calls.events.push(['support_form_shown']),
      supportMessageSent: (...args: unknown[]) =>
        void calls.events.push(['support_message_sent', ...args]),
    },
  };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderScreen() {
  const navigation = { goBack: vi.fn(), addListener: vi.fn(() => () => undefined) };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider themeStore={{ theme: 'light' }}>
        <NavigationContext.Provider value={navigation as never}>
          <ContactSupport />
        </NavigationContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

const click = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
const type = (testId: string, value: string) =>
  act(() => void fireEvent.change(screen.getByTestId(testId), { target: { value } }));
const sendDisabled = () =>
  screen.getByTestId('feedback-send').getAttribute('aria-disabled') === 'true';

afterEach(() => {
  vi.clearAllMocks();
  calls.events.length = 0;
});

describe('contact support', () => {
  it('enables send for a tag or a message, and holds it back for a malformed address', () => {
    renderScreen();
    expect(calls.events).toEqual([['support_form_shown']]);
    expect(sendDisabled()).toBe(true);
    type('feedback-message', '   ');
    expect(sendDisabled()).toBe(true);
    click('feedback-tag-confusing');
    expect(screen.getByTestId('feedback-tag-confusing').getAttribute('aria-checked')).toBe('true');
    expect(sendDisabled()).toBe(false);

    type('feedback-email', 'ann@example');
    expect(screen.getByTestId('feedback-email-invalid').textContent).toBe(
      'Check the email address or leave it empty',
    );
    expect(sendDisabled()).toBe(true);
    type('feedback-email', '   ');
    expect(screen.queryByTestId('feedback-email-invalid')).toBeNull();
    expect(sendDisabled()).toBe(false);
  });

  it('closes, thanks at once, and hands the entry on without a rating', async () => {
    const show = vi.spyOn(Toast, 'show');
    const navigation = renderScreen();
    click('feedback-tag-slow');
    click('feedback-tag-bug');
    click('feedback-tag-slow');
    type('feedback-message', '  Charts lag  ');
    type('feedback-email', ' ann@example.com ');
    click('feedback-send');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith({ type: 'success', text1: 'Message sent. Thank you!' });
    expect(calls.submitFeedback).toHaveBeenCalledWith({
      tags: ['bug'],
      message: '  Charts lag  ',
      email: 'ann@example.com',
      source: 'support',
    });
    await act(async () => undefined);
    expect(calls.events.at(-1)).toEqual(['support_message_sent', ['bug'], true]);
  });

  it('cancel closes and sends nothing', () => {
    const show = vi.spyOn(Toast, 'show');
    const navigation = renderScreen();
    click('feedback-tag-other');
    click('contact-support-cancel');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(calls.submitFeedback).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });
});
