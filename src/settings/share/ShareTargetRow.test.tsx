/*
 * Renders the share row against a faked list of installed app schemes and checks which buttons
 * appear, when they appear and what a press reports. The row learns about the apps asynchronously,
 * so a test sets the schemes first, renders, and then calls settle before it looks at the app
 * buttons.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetShare, setInstalledAppSchemes } from '../../platform/share/testing';
import { renderWithTheme } from '../../ui/kit/testing/renderWithTheme';
import { ShareTargetRow } from './ShareTargetRow';

afterEach(() => {
  cleanup();
  resetShare();
});

const labels = () =>
  screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));

/**
 * A zero timeout fires after the promise callbacks already queued, so the answers have arrived by
 * then; act applies the state update they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('ShareTargetRow', () => {
  it('shows only "More" while the answers are pending, then the installed apps in their order', async () => {
    // Telegram's scheme is listed first on purpose: the expected order comes from the row's own
    // target list, not from this one.
    setInstalledAppSchemes(['tg', 'instagram-stories']);
    renderWithTheme(<ShareTargetRow onShare={() => undefined} disabled={false} />);
    expect(labels()).toEqual(['More']);
    await settle();
    expect(labels()).toEqual(['Instagram Stories', 'Telegram', 'More']);
  });

  it('with none of the apps installed offers only "More"', async () => {
    renderWithTheme(<ShareTargetRow onShare={() => undefined} disabled={false} />);
    await settle();
    expect(labels()).toEqual(['More']);
  });

  it('drops answers that arrive after the row has gone', async () => {
    setInstalledAppSchemes(['whatsapp']);
    // React reports its complaints through console.error, so a silent spy both catches them and
    // keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = renderWithTheme(
      <ShareTargetRow onShare={() => undefined} disabled={false} />,
    );
    unmount();
    await settle();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('while WhatsApp shares, every button is disabled and only WhatsApp spins', async () => {
    setInstalledAppSchemes(['whatsapp', 'tg']);
    const onShare = vi.fn();
    renderWithTheme(<ShareTargetRow onShare={onShare} sharingTarget="whatsapp" disabled={false} />);
    await settle();
    // The check includes "More", which is locked along with the app buttons.
    for (const button of screen.getAllByRole('button'))
      expect(button.getAttribute('aria-disabled')).toBe('true');
    const spinners = screen.getAllByLabelText('Loading');
    expect(spinners).toHaveLength(1);
    expect(screen.getByTestId('share-target-whatsapp').contains(spinners[0]!)).toBe(true);
    // Telegram is installed but not the one sharing, so this press shows that a disabled button
    // reports nothing.
    screen.getByTestId('share-target-telegram').click();
    expect(onShare).not.toHaveBeenCalled();
  });

  it('passes a press of an enabled button on with its target', async () => {
    setInstalledAppSchemes(['whatsapp']);
    const onShare = vi.fn();
    renderWithTheme(<ShareTargetRow onShare={onShare} disabled={false} />);
    await settle();
    act(() => screen.getByTestId('share-target-whatsapp').click());
    act(() => screen.getByTestId('share-target-more').click());
    expect(onShare.mock.calls).toEqual([['whatsapp'], ['more']]);
  });
});
