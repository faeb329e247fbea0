/*
 * Holds the log of user themes passed to the web theme module.
 */
import { createCallRecorder } from '../callRecorder';

export const themeBridgeRecorder = createCallRecorder<'setUserTheme'>();
