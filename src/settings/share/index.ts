export { shareLinkUrl, displayShareLink, type ShareSource } from './shareLink';
export { showShareAlert, alertShareText, type SharedAlert } from './alertShare';
export {
  APP_SHARE_TARGETS,
  cardShareMessage,
  isShareTargetAvailable,
  isStoryShareTarget,
  shareImageTo,
  shareMore,
  shareToInstagramStories,
  shareToTelegram,
  shareToWhatsApp,
  type ShareImage,
  type ShareTarget,
} from './shareTargets';
export { shareAppLink, type LinkShareOutcome } from './shareAppLink';
export { copyShareLinkIfClipboardEmpty, confirmLinkCopied } from './shareClipboard';
export { isUserCancelledShare } from './shareCancel';
export { ShareTargetRow, type ShareTargetRowProps } from './ShareTargetRow';
export { CARD_BASE_COLOR, CARD_PANEL_COLOR, CARD_TEXT, cardTheme } from './card/cardColors';
export { CardScaleContext, useCardScale } from './card/cardScale';
export {
  EXPORT_CARD_WIDTH_PX,
  STORY_LINK_HINT_LEAD_MS,
  exportCardWidth,
  previewCardScale,
} from './card/cardExport';
export { useCardResize } from './card/useCardResize';
export { CardText } from './card/CardText';
export { CardQrCode } from './card/CardQrCode';
export { ScaledCardPreview, type ScaledCardPreviewProps } from './card/ScaledCardPreview';
export { SectionLabel } from './card/SectionLabel';
export { renderShareCard } from './card/renderShareCard';
export { showStoryLinkHint } from './card/storyLinkHint';
export { useCardShare, type CardShare } from './card/useCardShare';
export type { CardFormat } from './shareApp/shareAppLayout';
