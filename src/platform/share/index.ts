import { setStringAsync } from '../clipboard';
import { shareRecorder as recorder, shareState as state } from './state';
import type {
  ImageShareResult,
  OpenImageOptions,
  ShareContent,
  ShareOptions,
  ShareResult,
  ShareSingleOptions,
  WebShareNavigator,
} from './types';

export { Social } from './types';
export type {
  ImageFileOptions,
  ImageShareResult,
  OpenImageOptions,
  ShareContent,
  ShareOptions,
  ShareResult,
  ShareSingleOptions,
  SocialApp,
} from './types';

/** The activity a share reports when the browser had no share sheet and the text was copied. */
export const CLIPBOARD_ACTIVITY = 'copyToClipboard';

/**
 * The system share sheet with a text. In the browser it is the Web Share sheet; where the browser
 * has none, the text goes to the clipboard and the share reports the clipboard activity. Rejects
 * when the sheet fails or is dismissed (the browser's "AbortError").
 */
export async function share(
  content: ShareContent,
  options: ShareOptions = {},
): Promise<ShareResult> {
  recorder.record('share', content, options);
  const text = [content.message, content.url].filter(Boolean).join('\n');
  const web = webShare();
  if (web?.share) {
    await web.share({ title: content.title, text });
    return { action: 'sharedAction', activityType: null };
  }
  await setStringAsync(text);
  return { action: 'sharedAction', activityType: CLIPBOARD_ACTIVITY };
}

/**
 * The general share sheet with an image. A browser that cannot share files saves the image as a
 * download of the given file name instead.
 */
export async function open(options: OpenImageOptions): Promise<ImageShareResult> {
  recorder.record('open', options);
  const file = imageFile(options.url, options.filename, options.type);
  const web = webShare();
  if (web?.share && web.canShare?.({ files: [file] })) {
    await web.share({ files: [file], title: options.title, text: options.message });
    return { success: true, message: 'shared' };
  }
  download(file);
  return { success: true, message: 'saved' };
}

/** Hands an image to one app; in the browser no such app is present. */
export async function shareSingle(options: ShareSingleOptions): Promise<ImageShareResult> {
  recorder.record('shareSingle', options);
  if (state.shareSingle) return state.shareSingle(options);
  throw new Error(`${options.social} is not installed`);
}

/**
 * Whether a URL can be opened: web pages always; an app's own scheme only where that app is
 * installed, which a browser never reports.
 */
export async function canOpenURL(url: string): Promise<boolean> {
  recorder.record('canOpenURL', url);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme) return false;
  if (scheme === 'http' || scheme === 'https') return true;
  return state.installedSchemes.has(scheme);
}

function webShare(): WebShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator);
}

const DATA_URL = /^data:([^;,]+)?(;base64)?,(.*)$/s;

function imageFile(url: string, filename = 'image', type?: string): File {
  const match = DATA_URL.exec(url);
  if (!match) throw new Error('Only data URLs can be shared');
  const mime = type ?? match[1] ?? 'application/octet-stream';
  const bytes = match[2]
    ? Uint8Array.from(atob(match[3] ?? ''), (char) => char.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(match[3] ?? ''));
  const extension = mime.split('/')[1] ?? 'bin';
  const name = filename.includes('.') ? filename : `${filename}.${extension}`;
  return new File([bytes], name, { type: mime });
}

function download(file: File): void {
  const href = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = file.name;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The browser has started the download once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 1_000);
}
