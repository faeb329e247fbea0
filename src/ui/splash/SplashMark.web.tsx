import { memo, useState } from 'react';
import type { SplashMarkProps } from './breathing';
import { BAR_MOTION_STYLES, BREATHING_PLAYS, type BarMotion } from './breathingStyles.web';
import { MarkDrawing } from './MarkDrawing';
import { SPLASH_MARK_SIZE } from './splashMarkGeometry';

export type { SplashMarkProps } from './breathing';
export { SPLASH_MARK_SIZE } from './splashMarkGeometry';

/**
 * The logo mark; static unless `animated`, when its four bars breathe upward. In the browser the
 * breathing is played by CSS animations, so the mark needs no animation runtime and keeps moving
 * without the script thread.
 */
export const SplashMark = memo(function SplashMark({
  size = SPLASH_MARK_SIZE,
  animated = false,
}: SplashMarkProps) {
  // Each start of the breathing is a run of its own (new bars start it again from rest); a mark
  // that has never breathed, the logo on other screens, is drawn plain.
  const [breathRun, setBreathRun] = useState(animated ? 1 : 0);
  const [wasAnimated, setWasAnimated] = useState(animated);
  if (animated !== wasAnimated) {
    setWasAnimated(animated);
    if (animated) setBreathRun(breathRun + 1);
  }
  const motion: BarMotion | null =
    !BREATHING_PLAYS || breathRun === 0 ? null : animated ? 'breathing' : 'settling';

  return (
    <MarkDrawing
      size={size}
      barStyles={motion ? BAR_MOTION_STYLES[motion] : undefined}
      barGeneration={breathRun}
    />
  );
});
