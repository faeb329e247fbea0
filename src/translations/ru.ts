import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const ru = {} as unknown as StringTable;
