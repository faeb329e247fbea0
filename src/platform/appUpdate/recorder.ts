import { createCallRecorder } from '../callRecorder';

export const appUpdateRecorder = createCallRecorder<
  'checkForUpdate' | 'startFlexibleUpdate' | 'completeUpdate'
>();

export const appUpdateScript: { checkResult: string } = { checkResult: 'none' };
