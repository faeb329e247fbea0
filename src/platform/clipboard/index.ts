import { ClipboardError, type BrowserClipboardLike } from './types';

export { ClipboardError } from './types';

/** The text on the clipboard; empty when it holds none. Rejects when it cannot be read. */
export async function getStringAsync(): Promise<string> {
  try {
    return await clipboard().readText();
  } catch (error) {
    throw error instanceof ClipboardError ? error : new ClipboardError('READ_FAILED', error);
  }
}

/** Whether the clipboard holds any text. Rejects when it cannot be read. */
export async function hasStringAsync(): Promise<boolean> {
  return (await getStringAsync()).length > 0;
}

/** Puts the text on the clipboard, replacing what it held. Rejects when it cannot be written. */
export async function setStringAsync(text: string): Promise<void> {
  try {
    await clipboard().writeText(text);
  } catch (error) {
    throw error instanceof ClipboardError ? error : new ClipboardError('WRITE_FAILED', error);
  }
}

function clipboard(): BrowserClipboardLike {
  const api =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as Navigator & { clipboard?: BrowserClipboardLike }).clipboard;
  // Browsers offer the clipboard only to secure pages.
  if (!api) throw new ClipboardError('UNAVAILABLE');
  return api;
}
