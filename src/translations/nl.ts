import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const nl = {} as unknown as StringTable;
