import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const fi = {} as unknown as StringTable;
