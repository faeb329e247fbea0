/*
 * Renders the browser's modal into the test page and reads computed styles and dialog roles back
 * from the DOM. One test compares its first commit with that of react-native-web's own modal,
 * through a probe child that reports the opacity of the element around it. The others follow when
 * the dialog role appears: after the entrance's own animation end, at once without an entrance,
 * and not at all while invisible. No animation has to play, since the end events are fired by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { Modal as ReactNativeWebModal, Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Modal } from './index.web';

/** The element the modal's entrance plays on: the portal's only child. */
function entranceElementOf(content: HTMLElement): HTMLElement {
  let element: HTMLElement = content;
  // Stops one level below the portal: for body > portal > entrance > … > content, the climb ends
  // where the grandparent is the body.
  while (element.parentElement && element.parentElement.parentElement !== document.body) {
    element = element.parentElement;
  }
  return element;
}

const opacityOf = (element: HTMLElement) => getComputedStyle(element).opacity;
const dialogs = () => document.querySelectorAll('[role="dialog"]');

/** Reports the opacity the modal is drawn with as it is first committed, before any effect. */
function Content({ onFirstCommit }: { onFirstCommit?: (opacity: string) => void }) {
  const ref = useRef<View>(null);
  // A layout effect runs inside the commit, so it sees the styles before a passive effect can
  // start the toolkit's entrance.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) onFirstCommit?.(opacityOf(entranceElementOf(node)));
  }, [onFirstCommit]);
  return (
    <View ref={ref} testID="modal-content">
      <Text>inside</Text>
    </View>
  );
}

describe('the modal in the browser', () => {
  it('is drawn with its slide under way from its first commit, where the toolkit draws it hidden', () => {
    const drawn: Record<string, string> = {};
    const ours = render(
      <Modal visible animationType="slide" accessibilityLabel="Welcome">
        <Content onFirstCommit={(opacity) => (drawn['ours'] = opacity)} />
      </Modal>,
    );
    const element = entranceElementOf(screen.getByTestId('modal-content'));
    expect(getComputedStyle(element).animationDuration).toBe('250ms');
    expect(getComputedStyle(element).animationName).not.toBe('');
    expect(getComputedStyle(element).position).toBe('fixed');
    // Unmounting also closes this modal's layer, so the second modal renders on a page without it.
    ours.unmount();
    render(
      <ReactNativeWebModal visible animationType="slide">
        <Content onFirstCommit={(opacity) => (drawn['toolkit'] = opacity)} />
      </ReactNativeWebModal>,
    );
    // The slide animates only the transform, so no opacity is set and it reads as empty; the
    // toolkit's hidden first frame reads 0.
    expect(drawn).toEqual({ ours: '', toolkit: '0' });
  });

  it('becomes the labelled dialog once its own entrance has ended, not when its content’s ends', () => {
    render(
      <Modal visible animationType="slide" accessibilityLabel="Welcome">
        <Content />
      </Modal>,
    );
    const content = screen.getByTestId('modal-content');
    expect(dialogs()).toHaveLength(0);
    // This event bubbles from the content to the entrance element, where target and currentTarget
    // differ, so the modal stays inactive.
    act(() => void fireEvent.animationEnd(content));
    expect(dialogs()).toHaveLength(0);
    act(() => void fireEvent.animationEnd(entranceElementOf(content)));
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]?.getAttribute('aria-label')).toBe('Welcome');
    expect(dialogs()[0]?.getAttribute('aria-modal')).toBe('true');
  });

  // The two numbers are the expected counts of contents and dialogs. With 'none' the modal starts
  // active, so no animation end is needed for its role.
  it.each([
    ['without an entrance: the dialog at once', { visible: true, animationType: 'none' }, 1, 1],
    ['not visible: nothing', { visible: false, animationType: 'slide' }, 0, 0],
  ] as const)('%s', (_case, props, contents, shownDialogs) => {
    render(
      <Modal {...props}>
        <Content />
      </Modal>,
    );
    expect(screen.queryAllByTestId('modal-content')).toHaveLength(contents);
    expect(dialogs()).toHaveLength(shownDialogs);
  });
});
