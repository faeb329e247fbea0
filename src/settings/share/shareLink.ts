import { CONSTANTS } from '../../core/constants';

/** Where a share link was handed out, sent as the link's "s" parameter. */
export type ShareSource = 'alert' | 'invite' | 'dialog' | 'qr' | 'card';

/** The download link tagged with the place it was shared from. */
export function shareLinkUrl(source: ShareSource): string {
  return `${CONSTANTS.SHARE_LINK_URL}?s=${source}`;
}

/** The download link as people read it: the host and path, without the web scheme. */
export function displayShareLink(): string {
  return CONSTANTS.SHARE_LINK_URL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}
