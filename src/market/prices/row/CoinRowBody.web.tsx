import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { ReducedMotion } from '../../../platform/reducedMotion';
import { useTextDirection } from '../../../platform/i18nManager/useTextDirection';
import { PRESSED_SCALE } from '../../../ui/kit/button/pressScale';
import { motion } from '../../../ui/theme/tokens';
import { useSwipeDragValue } from '../swipe/SwipeToggleRow';
import { listenToValue } from '../swipe/valueListener';
import type { CoinRowBodyProps } from './CoinRowBody';
import { ROW_BODY_STYLES, RowBodyContent } from './rowBodyParts';
import { FLASH_IN_MS, FLASH_OUT_MS, flashFor, type SeenPrice } from './priceFlash';
import { moveStyle, setStyle } from './webMotion';
import { viewLook } from './webRowLook';

export type { CoinRowBodyProps } from './CoinRowBody';

/**
 * The browser build's row surface: one plain element whose colour and scale the browser itself
 * animates. An animated view with an animated style runs the animation library's hooks and style
 * updater on every render, and a list row reused for another coin renders again at every scroll
 * step; here a render only compares the coin with the last one.
 */
export function CoinRowBody({
  coin,
  corners,
  colors,
  bookmark,
  label,
  onPress,
  children,
}: CoinRowBodyProps) {
  const body = useRef<HTMLDivElement>(null);
  // The colours a flash runs between are the ones of its own time: a theme or colour mode change
  // meanwhile takes effect at the flash's next step.
  const latestColors = useRef(colors);
  const { base, up, down } = colors;
  useEffect(() => {
    latestColors.current = { base, up, down };
  }, [base, up, down]);
  usePriceFlash(body, coin, latestColors);
  const press = usePressScale(body);
  const look = viewLook([ROW_BODY_STYLES.row, corners], useTextDirection());
  return (
    <div
      ref={body}
      data-testid={`coin-row-body-${coin.symbol}`}
      className={look.className}
      style={{ ...look.style, backgroundColor: colors.base }}
    >
      <RowBodyContent
        symbol={coin.symbol}
        bookmark={bookmark}
        label={label}
        onPress={onPress}
        press={press}
      >
        {children}
      </RowBodyContent>
    </div>
  );
}

/**
 * Flashes towards the rise or fall colour when the same coin's price moves: in over the flash's
 * first part, back to the base colour over the rest, a new flash starting from the colour shown.
 */
function usePriceFlash(
  body: RefObject<HTMLDivElement | null>,
  coin: CoinRowBodyProps['coin'],
  colors: RefObject<CoinRowBodyProps['colors']>,
): void {
  const seen = useRef<SeenPrice>({ id: coin.id, price: coin.price });
  const flashingUntil = useRef(0);
  const fadeBack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(fadeBack.current), []);
  useEffect(() => {
    const next = { id: coin.id, price: coin.price };
    const decision = flashFor(seen.current, next);
    seen.current = next;
    const element = body.current;
    if (decision === 'none' || !element) return;
    if (decision === 'reset') {
      // A reused row at rest is left alone: writing its colour would restyle it for nothing.
      if (flashingUntil.current < Date.now()) return;
      flashingUntil.current = 0;
      clearTimeout(fadeBack.current);
      setStyle(element, 'backgroundColor', colors.current.base);
      return;
    }
    // The animation runtime jumps each step to its end under reduced motion: no flash is seen.
    if (ReducedMotion.isEnabled()) return;
    flashingUntil.current = Date.now() + FLASH_IN_MS + FLASH_OUT_MS;
    const towards = decision === 'up' ? colors.current.up : colors.current.down;
    moveStyle(element, 'backgroundColor', towards, FLASH_IN_MS);
    clearTimeout(fadeBack.current);
    fadeBack.current = setTimeout(
      () => moveStyle(element, 'backgroundColor', colors.current.base, FLASH_OUT_MS),
      FLASH_IN_MS,
    );
  }, [coin.id, coin.price, body, colors]);
}

/**
 * Press feedback on the surface: shrinks on press-in, returns on release, and not at all under
 * reduced motion. A drag of the row ends it at once, as a cancelled press would.
 */
function usePressScale(body: RefObject<HTMLDivElement | null>): {
  onPressIn: () => void;
  onPressOut: () => void;
} {
  const dragged = useSwipeDragValue();
  const pressed = useRef(false);
  const show = useCallback(
    (ms: number) => {
      const element = body.current;
      if (!element) return;
      const scale = pressed.current && dragged?.value !== true ? PRESSED_SCALE : 1;
      moveStyle(element, 'transform', scale === 1 ? 'none' : `scale(${scale})`, ms);
    },
    [body, dragged],
  );
  useEffect(() => {
    if (!dragged) return;
    return listenToValue(dragged, (isDragged) => {
      if (isDragged && pressed.current) show(0);
    });
  }, [dragged, show]);
  const onPressIn = useCallback(() => {
    if (ReducedMotion.isEnabled()) return;
    pressed.current = true;
    show(motion.duration.press);
  }, [show]);
  const onPressOut = useCallback(() => {
    if (!pressed.current) return;
    pressed.current = false;
    show(motion.duration.release);
  }, [show]);
  return { onPressIn, onPressOut };
}
