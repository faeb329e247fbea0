import type { DeviceInfoOverrides } from './types';

// Set only by testing.ts.
export const overrides: DeviceInfoOverrides = {};
