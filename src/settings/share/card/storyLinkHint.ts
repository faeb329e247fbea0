import { t } from '../../../core/i18n';
import { showPlainToast } from '../../../core/toast/plainToast';
import { copyShareLinkIfClipboardEmpty } from '../shareClipboard';
import type { ShareSource } from '../shareLink';
import { STORY_LINK_HINT_LEAD_MS } from './cardExport';

/**
 * Puts the app link on an empty clipboard and says so, then gives the user a moment to read it
 * before the story app opens. Settles at once when the clipboard held text; never rejects.
 */
export async function showStoryLinkHint(source: ShareSource): Promise<void> {
  if (!(await copyShareLinkIfClipboardEmpty(source))) return;
  showPlainToast(t('shareCard.shareTo.linkCopied'));
  await new Promise<void>((resolve) => setTimeout(resolve, STORY_LINK_HINT_LEAD_MS));
}
