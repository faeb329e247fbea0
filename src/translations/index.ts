import { ar } from './ar';
import { da } from './da';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fi } from './fi';
import { fr } from './fr';
import { he } from './he';
import { it } from './it';
import { ja } from './ja';
import type { LanguageCode } from './languageLabels';
import { nl } from './nl';
import { ru } from './ru';
import type { StringTable } from './stringTable';
import { tr } from './tr';
import { uk } from './uk';
import { zh } from './zh';

export type { LanguageCode } from './languageLabels';
export type { PluralCategory, PluralGroup, StringTable } from './stringTable';
export { languageLabels } from './languageLabels';

/** Every interface language's table, all loaded eagerly with this module. */
export const translations: Readonly<Record<LanguageCode, StringTable>> = {
  en,
  ru,
  de,
  fr,
  it,
  es,
  nl,
  fi,
  tr,
  ja,
  zh,
  da,
  uk,
  he,
  ar,
};
