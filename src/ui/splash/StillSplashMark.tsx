import { memo } from 'react';
import { MarkDrawing } from './MarkDrawing';
import { SPLASH_MARK_SIZE } from './splashMarkGeometry';

/**
 * The logo mark at rest, drawn without the animation runtime: what a first start shows beneath
 * its onboarding until the App, and its breathing splash, have loaded.
 */
export const StillSplashMark = memo(function StillSplashMark({
  size = SPLASH_MARK_SIZE,
}: {
  size?: number;
}) {
  return <MarkDrawing size={size} />;
});
