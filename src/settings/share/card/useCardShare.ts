import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { t } from '../../../core/i18n';
import { showPlainToast } from '../../../core/toast/plainToast';
import { isUserCancelledShare } from '../shareCancel';
import type { ShareSource } from '../shareLink';
import { isStoryShareTarget, shareImageTo, type ShareTarget } from '../shareTargets';
import { renderShareCard } from './renderShareCard';
import { showStoryLinkHint } from './storyLinkHint';

export interface CardShare {
  /** The target whose share is under way, or null. */
  sharingTarget: ShareTarget | null;
  /** Captures the card and hands it to the target; a call during a share is dropped. */
  share: (target: ShareTarget) => Promise<void>;
}

/**
 * One share at a time of the referenced card view. A failure shows a toast unless the user
 * cancelled; nothing is thrown to the caller.
 */
export function useCardShare(
  card: RefObject<unknown>,
  source: ShareSource,
  onShared?: (target: ShareTarget) => void,
): CardShare {
  const [sharingTarget, setSharingTarget] = useState<ShareTarget | null>(null);
  const running = useRef(false);
  const latestOnShared = useRef(onShared);
  useEffect(() => {
    latestOnShared.current = onShared;
  });

  const share = useCallback(
    async (target: ShareTarget) => {
      // Checked and marked before anything awaits, so a double tap starts one share.
      if (running.current) return;
      running.current = true;
      setSharingTarget(target);
      try {
        const hint = isStoryShareTarget(target) ? showStoryLinkHint(source) : undefined;
        const image = await renderShareCard(card);
        await hint;
        await shareImageTo(target, image, source);
        latestOnShared.current?.(target);
      } catch (error) {
        if (!isUserCancelledShare(error)) showPlainToast(t('shareCard.shareTo.failed'));
      } finally {
        running.current = false;
        setSharingTarget(null);
      }
    },
    [card, source],
  );

  return { sharingTarget, share };
}
