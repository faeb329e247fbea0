/*
 * Holds the one log of `hide` calls that the splash and its testing module share.
 */
import { createCallRecorder } from '../callRecorder';

export const bootSplashRecorder = createCallRecorder<'hide'>();
