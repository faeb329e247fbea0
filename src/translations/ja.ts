import type { StringTable } from './stringTable';
// Placeholder until the translated table lands.
export const ja = {} as unknown as StringTable;
