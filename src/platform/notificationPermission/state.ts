import { createCallRecorder } from '../callRecorder';

/** What testing.ts may script, and what the layer was asked. */
export const permissionScript: {
  apiLevel: number | undefined;
  calls: ReturnType<typeof createCallRecorder<'request' | 'openSettings'>>;
} = {
  apiLevel: undefined,
  calls: createCallRecorder<'request' | 'openSettings'>(),
};
