import type { AppCheck } from './types';

// One client per app name, as the platform keeps them.
export const instances = new Map<string, AppCheck>();
