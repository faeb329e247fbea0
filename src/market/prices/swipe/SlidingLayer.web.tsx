import { useLayoutEffect, useRef } from 'react';
import { useTextDirection } from '../../../platform/i18nManager/useTextDirection';
import { viewLook } from '../row/webRowLook';
import type { SlidingLayerProps } from './SlidingLayer';
import { listenToValue } from './valueListener';

export type { SlidingLayerProps } from './SlidingLayer';

/** What the layer carries at rest: no transform at all, so it is no transformed box of its own. */
const AT_REST = { transform: 'none' } as const;

/**
 * The browser build's sliding layer: a plain element whose transform follows the drag's value
 * directly. An animated view with an animated style mounts the animation library's component,
 * style updater and mapper for every row of the list, for a value that changes only while the
 * row is dragged.
 */
export function SlidingLayer({ offset, children }: SlidingLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const look = viewLook([], useTextDirection());
  useLayoutEffect(() => {
    const follow = (x: number) => {
      const element = layer.current;
      if (element) element.style.transform = x === 0 ? 'none' : `translateX(${x}px)`;
    };
    follow(offset.value);
    return listenToValue(offset, follow);
  }, [offset]);
  return (
    <div ref={layer} className={look.className} style={AT_REST}>
      {children}
    </div>
  );
}
