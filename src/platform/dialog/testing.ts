// Test control of the alert dialog layer. Never imported by app code.
import { clearDialogs, currentDialogs, dismissDialog, pressDialogButton } from './dialogQueue';
import type { ShownDialog } from './types';

export type { ShownDialog } from './types';

/** The dialogs on screen, oldest first. */
export function shownDialogs(): readonly ShownDialog[] {
  return currentDialogs();
}

/** Presses the button with that text on the newest dialog that has one. */
export function pressDialogButtonByText(text: string): void {
  const dialogs = currentDialogs();
  for (let i = dialogs.length - 1; i >= 0; i -= 1) {
    const dialog = dialogs[i];
    const index = dialog?.buttons.findIndex((button) => button.text === text) ?? -1;
    if (dialog && index >= 0) {
      pressDialogButton(dialog.id, index);
      return;
    }
  }
  throw new Error(`No dialog shows a button "${text}"`);
}

export { dismissDialog };

export function resetDialogs(): void {
  clearDialogs();
}
