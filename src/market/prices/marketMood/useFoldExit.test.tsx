/*
 * Follows one card through three departures of its part, each recording the exit it held at that
 * moment: before arming, after a fold toggle, and with the whole card.
 */
import { act, render } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { ReduceMotion, type FadeOut } from 'react-native-reanimated';
import { describe, expect, it } from 'vitest';
import { useFoldExit } from './useFoldExit';

/** Stands in for an animated part: reads the exit it was given as it leaves. */
class Part extends Component<{ exit: FadeOut | undefined; seen: (ReduceMotion | 'none')[] }> {
  override componentWillUnmount(): void {
    this.props.seen.push(this.props.exit?.getReduceMotion() ?? 'none');
  }
  override render(): ReactNode {
    return null;
  }
}

function Card({ seen, withPart }: { seen: (ReduceMotion | 'none')[]; withPart: boolean }) {
  const exit = useFoldExit();
  return withPart ? <Part exit={exit} seen={seen} /> : null;
}

describe('useFoldExit', () => {
  it('fades a part out once the card has settled, never as the card goes', async () => {
    const seen: (ReduceMotion | 'none')[] = [];
    const view = render(<Card seen={seen} withPart />);
    // Right after mounting, nothing fades yet.
    view.rerender(<Card seen={seen} withPart={false} />);
    view.rerender(<Card seen={seen} withPart />);
    // The wait lets the hook's idle callback arm the exit, and act flushes the re-render that
    // hands it to the mounted part.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    view.rerender(<Card seen={seen} withPart={false} />);
    view.rerender(<Card seen={seen} withPart />);
    // React runs the card's layout clean-up before the part's componentWillUnmount, so the part
    // already reads Always from the shared exit object.
    view.unmount();
    expect(seen).toEqual(['none', ReduceMotion.System, ReduceMotion.Always]);
  });
});
