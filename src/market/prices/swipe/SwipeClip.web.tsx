import { useTextDirection } from '../../../platform/i18nManager/useTextDirection';
import { viewLook } from '../row/webRowLook';
import type { SwipeClipProps } from './SwipeClip';

export type { SwipeClipProps } from './SwipeClip';

/**
 * The browser build's swipe container: a plain element with the toolkit view's classes. A list
 * row reused for another coin draws it again with its new test identifier and corners, and the
 * toolkit's view would run its layout, responder and locale hooks for that each time.
 */
export function SwipeClip({ style, testID, children }: SwipeClipProps) {
  const look = viewLook([style], useTextDirection());
  return (
    <div className={look.className} style={look.style} data-testid={testID}>
      {children}
    </div>
  );
}
