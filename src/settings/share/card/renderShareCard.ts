import type { RefObject } from 'react';
import { tellPlatform } from '../../../core/services/platformCalls';
import { captureRef, releaseCapture } from '../../../platform/viewShot';

const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

/**
 * The card view as a PNG data URL, drawn at the card's own layout size in device pixels whatever
 * the scale of the preview around it.
 */
export async function renderShareCard(card: RefObject<unknown>): Promise<string> {
  let image: string | undefined;
  try {
    if (card.current) image = await captureRef(card, { format: 'png', result: 'base64' });
    if (!image) throw new Error('Failed to snapshot share card view');
    return PNG_DATA_URL_PREFIX + image;
  } finally {
    // The capture is done with; failing to free its file must not fail the share.
    const captured = image;
    if (captured) tellPlatform(() => releaseCapture(captured));
  }
}
