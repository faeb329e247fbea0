import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const tr = {} as unknown as StringTable;
