// Test control of the clipboard layer. Never imported by app code.
import type { BrowserClipboardLike } from './types';

export interface FakeClipboard {
  /** What the clipboard holds now. */
  text: string;
  /** Texts written, oldest first. */
  readonly writes: readonly string[];
  /** Makes every read, or every write, reject as a browser refusing clipboard access. */
  failReads: boolean;
  failWrites: boolean;
}

/** Installs a scripted clipboard on `navigator` in place of the browser's. */
export function installFakeClipboard(initialText = ''): FakeClipboard {
  const writes: string[] = [];
  const fake: FakeClipboard = { text: initialText, writes, failReads: false, failWrites: false };
  const api: BrowserClipboardLike = {
    async readText() {
      if (fake.failReads) throw new DOMException('Read permission denied.', 'NotAllowedError');
      return fake.text;
    },
    async writeText(text) {
      if (fake.failWrites) throw new DOMException('Write permission denied.', 'NotAllowedError');
      writes.push(text);
      fake.text = text;
    },
  };
  Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true });
  return fake;
}

export function removeFakeClipboard(): void {
  Reflect.deleteProperty(navigator, 'clipboard');
}
