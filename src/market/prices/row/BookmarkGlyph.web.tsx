import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { IconProps } from '../../../ui/kit';
import { palette } from '../../../ui/theme/tokens';
import type { BookmarkGlyphProps } from './BookmarkGlyph';
import { BOOKMARK_FADE_MS } from './bookmarkState';
import { RowGlyph } from './RowGlyph';
import { moveStyle } from './webMotion';

export type { BookmarkGlyphProps } from './BookmarkGlyph';

/**
 * The browser build's bookmark glyph. The cross-fade is the browser's own animation of two
 * stacked layers, so a row at rest holds no animated value: a list row reused for another coin
 * would otherwise run the animation library's hooks for it at every scroll step. Another coin
 * always starts as one layer, since the cross-fade is drawn only once the bookmark changed for
 * the coin shown.
 */
export const BookmarkGlyph = memo(function BookmarkGlyph({
  shown,
  animate,
  inactive,
}: BookmarkGlyphProps) {
  const glyph = shown ? 'bookmark' : 'bookmark-outline';
  return animate ? (
    <BookmarkCrossFade glyph={glyph} shown={shown} inactive={inactive} />
  ) : (
    <RowGlyph name={glyph} size={14} color={shown ? palette.gold : inactive} />
  );
});

type CrossFadeProps = { glyph: IconProps['name']; shown: boolean; inactive: string };

/**
 * The bookmark as two stacked layers, inactive and gold; the gold one's opacity goes to 1 while
 * set and to 0 while cleared, the inactive one's the other way. It appears when the bookmark has
 * just changed, so it starts from the other state.
 */
function BookmarkCrossFade({ glyph, shown, inactive }: CrossFadeProps) {
  const goldLayer = useRef<HTMLDivElement>(null);
  const inactiveLayer = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  useLayoutEffect(() => {
    const gold = goldLayer.current;
    const grey = inactiveLayer.current;
    if (!gold || !grey) return;
    const target = shown ? 1 : 0;
    if (!started.current) {
      started.current = true;
      gold.style.opacity = String(1 - target);
      grey.style.opacity = String(target);
    }
    moveStyle(gold, 'opacity', String(target), BOOKMARK_FADE_MS);
    moveStyle(grey, 'opacity', String(1 - target), BOOKMARK_FADE_MS);
  }, [shown]);
  return (
    <div style={STACK}>
      <div ref={inactiveLayer}>
        <RowGlyph name={glyph} size={14} color={inactive} />
      </div>
      <div ref={goldLayer} style={TOP_LAYER}>
        <RowGlyph name={glyph} size={14} color={palette.gold} />
      </div>
    </div>
  );
}

const STACK: CSSProperties = { display: 'flex', flexDirection: 'column', position: 'relative' };
const TOP_LAYER: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
