import type { ShareTarget } from '../../core/analytics/analytics';
import { CONSTANTS } from '../../core/constants';
import { t } from '../../core/i18n';
import { canOpenURL, open, shareSingle, Social, type ImageShareResult } from '../../platform/share';
import { shareLinkUrl, type ShareSource } from './shareLink';

export type { ShareTarget } from '../../core/analytics/analytics';

/** The targets that are apps of their own, offered only where installed, in the row's order. */
export const APP_SHARE_TARGETS = ['instagramStories', 'whatsapp', 'telegram'] as const;

export type AppShareTarget = (typeof APP_SHARE_TARGETS)[number];

const TARGET_URL_SCHEMES: Readonly<Record<AppShareTarget, string>> = {
  instagramStories: 'instagram-stories://share',
  whatsapp: 'whatsapp://send',
  telegram: 'tg://msg',
};

export const SHARE_TARGET_ICONS: Readonly<Record<ShareTarget, string>> = {
  instagramStories: 'logo-instagram',
  whatsapp: 'logo-whatsapp',
  telegram: 'paper-plane-outline',
  more: 'ellipsis-horizontal',
};

/** A PNG image as a data URL. */
export type ShareImage = string;

// Every image share keeps its file in the app's own storage under one name.
const IMAGE_FILE = {
  useInternalStorage: true,
  filename: 'velmora-card',
  type: 'image/png',
} as const;

export function shareTargetLabelKey(target: ShareTarget): string {
  return `shareCard.shareTo.${target}`;
}

/** Story targets get the app link on the clipboard first, to paste into the story. */
export function isStoryShareTarget(target: ShareTarget): boolean {
  return target === 'instagramStories' || target === 'telegram';
}

/** Whether the target can be offered: "More" always, an app only where it is installed. */
export async function isShareTargetAvailable(target: ShareTarget): Promise<boolean> {
  if (target === 'more') return true;
  const scheme = TARGET_URL_SCHEMES[target];
  if (!scheme) return false;
  try {
    return await canOpenURL(scheme);
  } catch {
    return false;
  }
}

/** The text that goes with a card sent to a chat app. */
export function cardShareMessage(source: ShareSource): string {
  return `${t('priceAlerts.share.trackedWith')} - ${shareLinkUrl(source)}`;
}

export async function shareToInstagramStories(
  image: ShareImage,
  source: ShareSource,
): Promise<void> {
  taken(
    await shareSingle({
      social: Social.InstagramStories,
      backgroundImage: image,
      appId: CONSTANTS.INSTAGRAM_STORIES_APP_ID,
      linkUrl: shareLinkUrl(source),
      linkText: t('shareCard.qrCaption'),
      ...IMAGE_FILE,
    }),
  );
}

export async function shareToWhatsApp(image: ShareImage, source: ShareSource): Promise<void> {
  taken(
    await shareSingle({
      social: Social.Whatsapp,
      url: image,
      message: cardShareMessage(source),
      ...IMAGE_FILE,
    }),
  );
}

export async function shareToTelegram(image: ShareImage, source: ShareSource): Promise<void> {
  taken(
    await shareSingle({
      social: Social.Telegram,
      url: image,
      message: cardShareMessage(source),
      ...IMAGE_FILE,
    }),
  );
}

/** The general share sheet with the image alone. */
export async function shareMore(image: ShareImage): Promise<void> {
  taken(await open({ url: image, ...IMAGE_FILE }));
}

/** Hands the image to the target; anything but the three apps goes to the share sheet. */
export function shareImageTo(
  target: ShareTarget,
  image: ShareImage,
  source: ShareSource,
): Promise<void> {
  switch (target) {
    case 'instagramStories':
      return shareToInstagramStories(image, source);
    case 'whatsapp':
      return shareToWhatsApp(image, source);
    case 'telegram':
      return shareToTelegram(image, source);
    default:
      return shareMore(image);
  }
}

// A sheet that answers without having shared was left by the user.
function taken(result: ImageShareResult | undefined): void {
  if (result && result.success === false) throw new Error('User did not share');
}
