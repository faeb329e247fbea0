/*
 * Drives the browser back button with real keydown events and checks the order of the handlers,
 * when the key's default action is prevented, and which presses are ignored. The handler list is
 * shared by the whole module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from './index.web';
import { getBackHandlerCount, pressBack, resetBackHandler } from './testing';

const escape = (target: EventTarget = document.body, init: KeyboardEventInit = {}) => {
  // The key listener sits on `document`, so the event must bubble to reach it; `cancelable` is
  // what lets `defaultPrevented` become true.
  const event = new KeyboardEvent('keydown', {
    key: 'Escape',
    bubbles: true,
    cancelable: true,
    ...init,
  });
  target.dispatchEvent(event);
  return event;
};

afterEach(() => {
  // Only the handlers go. The document's key listener stays and serves the following tests.
  resetBackHandler();
  document.body.innerHTML = '';
});

describe('back button in the browser', () => {
  it('asks the newest handler first and stops at the one that handles the press', () => {
    const calls: string[] = [];
    // The comma expression logs the call and then returns the handler's answer: true here ends the
    // round, while false from the newer one passes the press on.
    BackHandler.addEventListener('hardwareBackPress', () => (calls.push('old'), true));
    const newer = BackHandler.addEventListener(
      'hardwareBackPress',
      () => (calls.push('new'), false),
    );
    expect(escape().defaultPrevented).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    newer.remove();
    expect(getBackHandlerCount()).toBe(1);
    expect(pressBack()).toBe(true);
    expect(calls).toEqual(['new', 'old', 'old']);
  });

  it('leaves the key alone when no handler takes it', () => {
    BackHandler.addEventListener('hardwareBackPress', () => false);
    expect(escape().defaultPrevented).toBe(false);
  });

  it.each([
    ['another key', () => escape(document.body, { key: 'Enter' })],
    ['a held key repeating', () => escape(document.body, { repeat: true })],
    [
      'a key already handled',
      () => {
        const button = document.body.appendChild(document.createElement('button'));
        // The button's listener runs before the one on `document`, so the event arrives there
        // already prevented.
        button.addEventListener('keydown', (event) => event.preventDefault());
        return escape(button);
      },
    ],
  ])('does not go back on %s', (_case, press) => {
    const handler = vi.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', handler);
    press();
    expect(handler).not.toHaveBeenCalled();
  });

  it('in a text field only leaves the field, as back first puts a keyboard away', () => {
    const handler = vi.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', handler);
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    expect(document.activeElement).toBe(field);
    escape(field);
    expect(handler).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field);
    // With the field blurred, this second press targets the body and reaches the handler.
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
