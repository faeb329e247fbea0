import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const zh = {} as unknown as StringTable;
