/*
 * Holds the one call log that the web bridge module writes to and that tests get through
 * testing.ts.
 */
import { createCallRecorder } from '../callRecorder';

export const privacyBridgeRecorder = createCallRecorder<'setPortfolioCover'>();
