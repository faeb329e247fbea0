import { render } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { ReduceMotion, type FadeOut } from 'react-native-reanimated';
import { describe, expect, it } from 'vitest';
import { useFoldExit } from './useFoldExit';

/** Stands in for an animated part: reads the exit it was given as it leaves. */
class Part extends Component<{ exit: FadeOut; seen: ReduceMotion[] }> {
  override componentWillUnmount(): void {
    this.props.seen.push(this.props.exit.getReduceMotion());
  }
  override render(): ReactNode {
    return null;
  }
}

function Card({ seen, withPart }: { seen: ReduceMotion[]; withPart: boolean }) {
  const exit = useFoldExit();
  return withPart ? <Part exit={exit} seen={seen} /> : null;
}

describe('useFoldExit', () => {
  it('lets a part fade out when it leaves a card that stays, but not when the card goes', () => {
    const seen: ReduceMotion[] = [];
    const view = render(<Card seen={seen} withPart />);
    view.rerender(<Card seen={seen} withPart={false} />);
    view.rerender(<Card seen={seen} withPart />);
    view.unmount();
    expect(seen).toEqual([ReduceMotion.System, ReduceMotion.Always]);
  });
});
