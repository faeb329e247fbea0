import { showPlainToast } from '../../core/toast/plainToast';
import { hasStringAsync, setStringAsync } from '../../platform/clipboard';
import { getApiLevel } from '../../platform/deviceInfo';
import { shareLinkUrl, type ShareSource } from './shareLink';

// From Android 13 the system confirms every clipboard write itself.
const SYSTEM_COPY_NOTICE_API_LEVEL = 33;

/**
 * Puts the share link on the clipboard unless it already holds text, which is never replaced.
 * Answers whether the link was put there; a clipboard that cannot be used answers false.
 */
export async function copyShareLinkIfClipboardEmpty(source: ShareSource): Promise<boolean> {
  try {
    if (await hasStringAsync()) return false;
    await setStringAsync(shareLinkUrl(source));
    return true;
  } catch {
    return false;
  }
}

/** Confirms a copy with a toast where the system shows no notice of its own. */
export function confirmLinkCopied(message: string): void {
  const apiLevel = getApiLevel();
  if (apiLevel !== null && apiLevel >= SYSTEM_COPY_NOTICE_API_LEVEL) return;
  showPlainToast(message);
}
