import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const he = {} as unknown as StringTable;
