import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const de = {} as unknown as StringTable;
