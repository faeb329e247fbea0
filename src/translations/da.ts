import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const da = {} as unknown as StringTable;
