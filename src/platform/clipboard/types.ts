/** The part of the browser's asynchronous clipboard this layer uses. */
export interface BrowserClipboardLike {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/** Why the clipboard could not be read or written. */
export class ClipboardError extends Error {
  readonly code: 'READ_FAILED' | 'WRITE_FAILED' | 'UNAVAILABLE';
  constructor(code: ClipboardError['code'], cause?: unknown) {
    super(cause instanceof Error ? cause.message : `Clipboard ${code.toLowerCase()}`);
    this.name = 'ClipboardError';
    this.code = code;
  }
}
