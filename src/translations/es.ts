import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const es = {} as unknown as StringTable;
