import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const uk = {} as unknown as StringTable;
