import dayjs from 'dayjs';
import ar from 'dayjs/locale/ar';
import da from 'dayjs/locale/da';
import de from 'dayjs/locale/de';
import es from 'dayjs/locale/es';
import fi from 'dayjs/locale/fi';
import fr from 'dayjs/locale/fr';
import he from 'dayjs/locale/he';
import it from 'dayjs/locale/it';
import ja from 'dayjs/locale/ja';
import nl from 'dayjs/locale/nl';
import ru from 'dayjs/locale/ru';
import tr from 'dayjs/locale/tr';
import uk from 'dayjs/locale/uk';
import zh from 'dayjs/locale/zh';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { LanguageCode } from './locales';

dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);

// English is built in; the others are registered under our own codes without becoming current.
const DATE_LOCALES: Record<Exclude<LanguageCode, 'en'>, ILocale> = {
  ar,
  da,
  de,
  es,
  fi,
  fr,
  he,
  it,
  ja,
  nl,
  ru,
  tr,
  uk,
  zh,
};
for (const [code, locale] of Object.entries(DATE_LOCALES)) {
  dayjs.locale({ ...locale, name: code }, undefined, true);
}

/** Follows the interface language; only the catalogue's language switch calls it. */
export function setDateLocale(code: LanguageCode): void {
  dayjs.locale(code);
}

export { dayjs };
