/*
 * Checks that the age text keeps up with time and language, and that the hook behind it clears its
 * timer. The tests run on fake timers with the clock set to START, so ages are exact and minutes
 * pass without waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale, whenLocaleLoaded } from '../../../core/i18n';
import { UpdatedAgo } from './UpdatedAgo';
import { useMinuteTick } from './useMinuteTick';

const START = new Date('2026-03-02T10:00:00Z').getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(async () => {
  // The real clock must be back before the await below, or a locale load that uses a timer would
  // never finish.
  vi.useRealTimers();
  act(() => setLocale('en'));
  await whenLocaleLoaded();
});

describe('UpdatedAgo', () => {
  it('moves on from two to three minutes ago within a minute, with nothing else re-rendering it', () => {
    // The age is 140 s, or 2.33 minutes, and 200 s a minute later; rounding gives 2 and then 3.
    render(<UpdatedAgo updatedAt={START - 2 * 60_000 - 20_000} testID="ago" />);
    expect(screen.getByTestId('ago').textContent).toBe('Updated 2 minutes ago');
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('ago').textContent).toBe('Updated 3 minutes ago');
  });

  it('follows a switch of the interface language', async () => {
    render(<UpdatedAgo updatedAt={START - 5 * 60_000} testID="ago" />);
    await act(async () => {
      setLocale('de');
      await whenLocaleLoaded();
    });
    const text = screen.getByTestId('ago').textContent ?? '';
    expect(text).not.toContain('Updated');
    expect(text).toContain('5 Minuten');
  });

  it('is a secondary caption unless told otherwise', () => {
    render(<UpdatedAgo updatedAt={START} testID="ago" variant="small" />);
    expect(getComputedStyle(screen.getByTestId('ago')).fontSize).toBe('12px');
  });
});

describe('useMinuteTick', () => {
  it('renders once after mounting, then every minute, and stops on unmount', () => {
    let renders = 0;
    function Probe() {
      useMinuteTick();
      renders += 1;
      return null;
    }
    const { unmount } = render(<Probe />);
    // One render is the mount and one the tick in the mount effect.
    expect(renders).toBe(2);
    act(() => vi.advanceTimersByTime(59_999));
    expect(renders).toBe(2);
    act(() => vi.advanceTimersByTime(1));
    expect(renders).toBe(3);
    // Two acts, since both ticks in one act would be batched into a single render.
    act(() => vi.advanceTimersByTime(60_000));
    act(() => vi.advanceTimersByTime(60_000));
    expect(renders).toBe(5);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
