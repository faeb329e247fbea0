import { dispatchBackPress, register } from './handlers';
import type { BackHandlerApi } from './types';

export type { BackHandlerApi, BackHandlerSubscription, BackPressHandler } from './types';

let keyListening = false;

function isTextField(target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/**
 * Escape is the browser's back button. As on a phone, where back first puts the keyboard away,
 * Escape in a text field only leaves the field; a key something else already handled (a search
 * field closing itself, a dialog) goes no further.
 */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
  if (isTextField(event.target)) {
    event.target.blur();
    return;
  }
  if (dispatchBackPress()) event.preventDefault();
}

export const BackHandler: BackHandlerApi = {
  addEventListener(type, handler) {
    if (!keyListening && typeof document !== 'undefined') {
      keyListening = true;
      document.addEventListener('keydown', onKeyDown);
    }
    return type === 'hardwareBackPress' ? register(handler) : { remove: () => undefined };
  },
};
