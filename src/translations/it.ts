import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const it = {} as unknown as StringTable;
