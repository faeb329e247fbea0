import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const ar = {} as unknown as StringTable;
