import { okButtonText } from './systemTexts';
import type { AlertButton, AlertOptions, ShownDialog } from './types';

// The dialogs on screen, oldest first; the newest one is drawn on top.
let dialogs: readonly ShownDialog[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function publish(next: readonly ShownDialog[]): void {
  dialogs = next;
  for (const subscriber of [...subscribers]) subscriber();
}

export function showDialog(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
  options: AlertOptions | undefined,
): ShownDialog {
  // Android shows a lone "OK", in the app's language, when the caller gives no buttons.
  const shown: ShownDialog = {
    id: nextId++,
    title,
    message: message || undefined,
    buttons: buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: okButtonText() }],
    options: options ?? {},
  };
  publish([...dialogs, shown]);
  return shown;
}

/** Closes the dialog, then runs the button's handler, as the platform does. */
export function pressDialogButton(id: number, index: number): void {
  const dialog = dialogs.find((entry) => entry.id === id);
  if (!dialog) return;
  publish(dialogs.filter((entry) => entry.id !== id));
  dialog.buttons[index]?.onPress?.();
}

/** A tap outside or the back key: only for a cancelable dialog. */
export function dismissDialog(id: number): void {
  const dialog = dialogs.find((entry) => entry.id === id);
  if (!dialog || !dialog.options.cancelable) return;
  publish(dialogs.filter((entry) => entry.id !== id));
  dialog.options.onDismiss?.();
}

export function currentDialogs(): readonly ShownDialog[] {
  return dialogs;
}

export function subscribeDialogs(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => void subscribers.delete(subscriber);
}

export function clearDialogs(): void {
  publish([]);
}
