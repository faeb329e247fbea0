import { StyleSheet, type ViewStyle } from 'react-native';
import { motion } from '../theme/tokens';
import { easeInOutQuadCss, springCss } from './cssMotion';
import { BUTTON_OFFSET, HEADER_OFFSET, ROW_ENTRANCE } from './entrance';

// The browser plays the entrances as CSS animations: the compositor runs them, so they keep their
// pace while the script thread loads and mounts what the onboarding hides. An element's resting
// style is where it starts; the animation's fill holds where it ends.

/** The style keys react-native-web turns into CSS animations (its types do not list them). */
type CssAnimated = ViewStyle & {
  transform: string;
  animationKeyframes: Record<string, Record<string, string | number>>;
  animationDuration: string;
  animationTimingFunction: string;
  animationFillMode: 'both';
};

const ENTER_EASING = easeInOutQuadCss();
const POP = springCss(motion.spring.pop);

const rise = (fromOffset: number): CssAnimated => ({
  opacity: 0,
  transform: `translateY(${fromOffset}px)`,
  animationKeyframes: { to: { opacity: 1, transform: 'translateY(0px)' } },
  animationDuration: `${motion.duration.enter}ms`,
  animationTimingFunction: ENTER_EASING,
  animationFillMode: 'both',
});

const sheet: Record<'header' | 'button' | 'row' | 'icon', CssAnimated> = {
  header: rise(HEADER_OFFSET),
  button: rise(BUTTON_OFFSET),
  row: rise(ROW_ENTRANCE.offset),
  icon: {
    transform: `scale(${ROW_ENTRANCE.iconScale})`,
    animationKeyframes: { to: { transform: 'scale(1)' } },
    animationDuration: `${POP.durationMs}ms`,
    animationTimingFunction: POP.easing,
    animationFillMode: 'both',
  },
};

/** Styles that play an entrance on mount; `delayed` gives the wait of one that does not start at once. */
export const entranceStyles = StyleSheet.create(
  sheet as unknown as Record<keyof typeof sheet, ViewStyle>,
);

export const delayed = (ms: number): ViewStyle => ({ animationDelay: `${ms}ms` }) as ViewStyle;
