import type { en } from './en';

/** The plural categories a table may hold; no table has a "zero" form. */
export type PluralCategory = 'one' | 'few' | 'many' | 'other';

/** A plural group: the categories of the table's language, `other` always among them. */
export type PluralGroup = {
  one?: string;
  few?: string;
  many?: string;
  other: string;
};

type TableNode<T> = T extends string
  ? string
  : keyof T extends PluralCategory
    ? PluralGroup
    : { [K in keyof T]: TableNode<T[K]> };

/**
 * The form of every language's string table: the English key tree with a text at every leaf.
 * A table literal that lacks a key or holds one English does not have fails to compile.
 */
export type StringTable = TableNode<typeof en>;
