import type { LanguageCode } from './languageLabels';
import type { StringTable } from './stringTable';

// Each table but English is a chunk of its own, fetched only once its language is chosen; English
// ships with the app as every other table's fallback.
const OTHER_TABLES: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<StringTable>>> = {
  ar: () => import('./ar').then((table) => table.ar),
  da: () => import('./da').then((table) => table.da),
  de: () => import('./de').then((table) => table.de),
  es: () => import('./es').then((table) => table.es),
  fi: () => import('./fi').then((table) => table.fi),
  fr: () => import('./fr').then((table) => table.fr),
  he: () => import('./he').then((table) => table.he),
  it: () => import('./it').then((table) => table.it),
  ja: () => import('./ja').then((table) => table.ja),
  nl: () => import('./nl').then((table) => table.nl),
  ru: () => import('./ru').then((table) => table.ru),
  tr: () => import('./tr').then((table) => table.tr),
  uk: () => import('./uk').then((table) => table.uk),
  zh: () => import('./zh').then((table) => table.zh),
};

/** Loads the table of a language other than English; nothing for a code without one. */
export function loadOtherTable(code: string): Promise<StringTable | undefined> {
  const load = Object.hasOwn(OTHER_TABLES, code)
    ? OTHER_TABLES[code as keyof typeof OTHER_TABLES]
    : undefined;
  return load ? load() : Promise.resolve(undefined);
}
