import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const fr = {} as unknown as StringTable;
