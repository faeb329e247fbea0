/*
 * Drives the card share hook through a small host component with a scripted capture, share sheet
 * and clipboard, and checks what reaches the target, the clipboard and the toast. Tests add their
 * own fakes to the ones set up beforehand, render the host, call share on the hook result of the
 * latest render and then read the recorders. Shares are awaited inside act, so the state read
 * afterwards is the settled one. The toast spy and the fakes outlive a single test, which is why
 * they are reset around each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClipboard, removeFakeClipboard } from '../../../platform/clipboard/testing';
import {
  installFakeWebShare,
  resetShare,
  scriptShareSingle,
  shareRecorder,
} from '../../../platform/share/testing';
import {
  releasedCaptures,
  resetViewShot,
  scriptCapture,
  scriptReleaseFailure,
} from '../../../platform/viewShot/testing';
import type { ShareTarget } from '../shareTargets';
import { STORY_LINK_HINT_LEAD_MS } from './cardExport';
import { useCardShare, type CardShare } from './useCardShare';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory uses has to come from vi.hoisted
 * to exist by then.
 */
const { toastShow } = vi.hoisted(() => ({ toastShow: vi.fn() }));
vi.mock('react-native-toast-message', () => ({ default: { show: toastShow, hide: vi.fn() } }));

const toasts = () => toastShow.mock.calls.map(([toast]) => (toast as { text1: string }).text1);

/**
 * Overwritten on every render, so a test that reads it after act sees the newest state, not the
 * state it started with.
 */
let latest: CardShare;
function Harness({ onShared }: { onShared?: (target: ShareTarget) => void }) {
  const card = useRef<View>(null);
  latest = useCardShare(card, 'card', onShared);
  return <View ref={card} testID="card" />;
}

let captured: unknown[];
beforeEach(() => {
  toastShow.mockClear();
  captured = [];
  // Records the element handed to the capture, so a test can check that it is the referenced view,
  // and answers with a fixed image that the release check can recognise.
  scriptCapture(async (element) => {
    captured.push(element);
    return 'iVBORw0KGgo=';
  });
  scriptShareSingle();
});
afterEach(() => {
  cleanup();
  resetShare();
  resetViewShot();
  removeFakeClipboard();
  vi.useRealTimers();
});

describe('useCardShare', () => {
  it('a double tap starts one share, which captures the card view and marks the target meanwhile', async () => {
    const sheet = installFakeWebShare();
    const onShared = vi.fn();
    const { getByTestId } = render(<Harness onShared={onShared} />);
    let first: Promise<void> | undefined;
    // Both calls run in the same tick: the first sets the running flag before its first await, so
    // the second returns at once. This act is synchronous, so the marked target can be read while
    // the share is still pending.
    act(() => {
      first = latest.share('more');
      void latest.share('more');
    });
    expect(latest.sharingTarget).toBe('more');
    await act(() => first);
    expect(captured).toEqual([getByTestId('card')]);
    expect(sheet.shared).toHaveLength(1);
    expect(sheet.shared[0]?.files?.[0]?.type).toBe('image/png');
    expect(releasedCaptures()).toEqual(['iVBORw0KGgo=']);
    expect(onShared.mock.calls).toEqual([['more']]);
    expect(latest.sharingTarget).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('a capture whose release throws is still shared, without a failure toast', async () => {
    const sheet = installFakeWebShare();
    // The image already exists when the release throws, so the error must stay inside the capture
    // step; if it reached the hook's catch, the share would end with a toast.
    scriptReleaseFailure(new Error('file already gone'));
    const onShared = vi.fn();
    render(<Harness onShared={onShared} />);
    await act(() => latest.share('more'));
    expect(sheet.shared).toHaveLength(1);
    expect(onShared.mock.calls).toEqual([['more']]);
    expect(toasts()).toEqual([]);
  });

  it('to Telegram with an empty clipboard: the link is copied, the toast shows, Telegram opens a second later', async () => {
    vi.useFakeTimers();
    const clipboard = installFakeClipboard();
    render(<Harness />);
    let done: Promise<void> | undefined;
    await act(async () => {
      done = latest.share('telegram');
      // Stops 10 ms short of the lead time: the link is copied and the toast shown, but the share
      // is still waiting for the hint.
      await vi.advanceTimersByTimeAsync(STORY_LINK_HINT_LEAD_MS - 10);
    });
    expect(clipboard.text).toBe('https://velmora.app/get?s=card');
    expect(toasts()).toEqual(['Link to the app copied - paste it into your story']);
    expect(shareRecorder.count('shareSingle')).toBe(0);
    await act(async () => {
      // Completes the lead time, which lets the pending share go on to the target; awaiting it
      // before the clock moves would hang.
      await vi.advanceTimersByTimeAsync(10);
      await done;
    });
    expect(shareRecorder.count('shareSingle')).toBe(1);
  });

  it('to Telegram with text on the clipboard: no toast, and Telegram opens at once', async () => {
    vi.useFakeTimers();
    const clipboard = installFakeClipboard('what the user copied');
    render(<Harness />);
    // The fake clock is not advanced here, so a share that waited for the hint's lead time would
    // not finish.
    await act(() => latest.share('telegram'));
    expect(shareRecorder.count('shareSingle')).toBe(1);
    expect(clipboard.text).toBe('what the user copied');
    expect(toasts()).toEqual([]);
  });

  it('a WhatsApp share leaves the clipboard alone', async () => {
    const clipboard = installFakeClipboard();
    render(<Harness />);
    await act(() => latest.share('whatsapp'));
    expect(clipboard.writes).toEqual([]);
    expect(shareRecorder.count('shareSingle')).toBe(1);
  });

  // WhatsApp is not a story target, so no link hint can mix into the expected toasts. The cancel
  // row differs from the failing target only in its message, which isUserCancelledShare matches.
  it.each<[string, () => void, string[]]>([
    [
      'a capture without an image',
      () => scriptCapture(async () => ''),
      ["Couldn't share the card. Try again."],
    ],
    [
      'a failing target',
      () => scriptShareSingle(async () => Promise.reject(new Error('Activity not found'))),
      ["Couldn't share the card. Try again."],
    ],
    [
      'a cancel',
      () => scriptShareSingle(async () => Promise.reject(new Error('User did not share'))),
      [],
    ],
  ])('%s ends the share with toasts %j and no completion', async (_, arrange, expected) => {
    // Runs after beforeEach, so it replaces the default capture or share script.
    arrange();
    const onShared = vi.fn();
    render(<Harness onShared={onShared} />);
    await act(() => latest.share('whatsapp'));
    expect(toasts()).toEqual(expected);
    expect(onShared).not.toHaveBeenCalled();
    expect(latest.sharingTarget).toBeNull();
  });

  it('a failing completion step shows the failure toast too, and calls the newest one', async () => {
    const stale = vi.fn();
    const { rerender } = render(<Harness onShared={stale} />);
    const failing = vi.fn(() => {
      throw new Error('boom');
    });
    // The hook stores the callback in an effect after each render, so the share started below
    // calls this one and not the first.
    rerender(<Harness onShared={failing} />);
    await act(() => latest.share('whatsapp'));
    expect(stale).not.toHaveBeenCalled();
    expect(failing).toHaveBeenCalledWith('whatsapp');
    expect(toasts()).toEqual(["Couldn't share the card. Try again."]);
  });
});
