/*
 * Guards the string tables twice, at compile time and at run time. The typed constants at the top
 * pin down what StringTable accepts and refuses. The first suite then checks the registry and runs
 * the validator over every registered table. The second suite tests the validator itself by
 * damaging fresh copies of the English table and looking for the exact problem line. The copies
 * have to be independent, because the validator reads the English table as its reference.
 */
import { en } from './en';
import { translations, type LanguageCode, type StringTable } from './index';
import { languageLabels } from './languageLabels';
import { validateTable } from './tableValidator';

// Compile-time checks of the table type: tsc fails when a line marked @ts-expect-error compiles.
const { tabbar: _tabbar, ...withoutTabbar } = en;
// @ts-expect-error a table without a section is no StringTable
export const missingSection: StringTable = withoutTabbar;
// @ts-expect-error a table with a key English lacks is no StringTable
export const extraKey: StringTable = { ...en, tabbar: { ...en.tabbar, extra: 'x' } };
/**
 * Carries no expected error, so it has to compile: the type allows all four categories in a group
 * even where English holds only "one" and "other".
 */
export const slavicGroup: StringTable = {
  ...en,
  shareCard: { ...en.shareCard, coinCount: { one: 'a', few: 'b', many: 'c', other: 'd' } },
};
// prettier-ignore
// @ts-expect-error a plural group without "other" is no StringTable
export const noOther: StringTable = { ...en, shareCard: { ...en.shareCard, coinCount: { one: 'a' } } };

/**
 * Object.keys is typed as plain strings, hence the cast. The codes come in the order of the
 * registry's literal, which the first test relies on.
 */
const codes = Object.keys(translations) as LanguageCode[];

describe('registered string tables', () => {
  it('registers the 15 interface languages in catalogue order', () => {
    // Array equality includes the order, so moving an entry in the registry fails here even if no
    // language is lost.
    expect(codes).toEqual([
      'en',
      'ru',
      'de',
      'fr',
      'it',
      'es',
      'nl',
      'fi',
      'tr',
      'ja',
      'zh',
      'da',
      'uk',
      'he',
      'ar',
    ]);
    // Compared as sets because the labels follow the picker's order, which starts with Arabic,
    // while the registry starts with English.
    expect(new Set(codes)).toEqual(new Set(Object.keys(languageLabels)));
  });

  // The share card's text for the whole holding period, lower case where the language writes it so.
  it.each([
    ['en', 'since I bought'],
    ['fi', 'siitä kun ostin'],
    ['nl', 'sinds mijn aankoop'],
  ] as const)('the %s share card says "%s" for the whole holding period', (code, text) => {
    // Pins the exact wording, which the validator cannot judge: it would accept a different
    // translation with the same placeholders.
    expect(translations[code].shareCard.sinceIBought).toBe(text);
  });

  // One test per language, so a failure names its table. Comparing with an empty list makes the
  // failure output show all of that table's problems at once.
  it.each(codes)('the %s table keeps every table rule', (code) => {
    expect(validateTable(code, translations[code])).toEqual([]);
  });
});

describe('validateTable', () => {
  type Mutable = Record<string, unknown>;
  // A deep copy is needed: with a spread the nested sections would still be those of the English
  // table, and a mutation would change the validator's reference and leak into later tests.
  const clone = (): Mutable => structuredClone(en) as unknown as Mutable;
  // Returns the live section inside the copy, so assigning to a member of the result changes the
  // table under test.
  const at = (table: Mutable, path: string): Mutable =>
    path.split('.').reduce((node, member) => node[member] as Mutable, table);

  it('reports a placeholder table clearly', () => {
    expect(validateTable('de', {})).toEqual(['de: the table holds no texts (still a placeholder)']);
  });

  // Each row gives a name, the language to validate as, a change to the copy and the line
  // expected. The Russian row changes nothing: the English group already lacks "few" and "many",
  // which is the problem it looks for.
  it.each<[string, LanguageCode, (table: Mutable) => void, string]>([
    [
      'a missing key',
      'en',
      (table) => delete at(table, 'tabbar').courses,
      'tabbar.courses: missing',
    ],
    [
      'an extra key',
      'en',
      (table) => (at(table, 'tabbar').extra = 'x'),
      'tabbar.extra: not in English',
    ],
    [
      'a renamed placeholder',
      'en',
      (table) => (at(table, 'portfolio').deleted = '{{coin}} removed'),
      'portfolio.deleted: has placeholders [coin]; English has [symbol]',
    ],
    [
      'a lost placeholder in a plural form',
      'en',
      (table) => (at(table, 'shareCard.coinCount').other = 'coins'),
      'shareCard.coinCount.other: has placeholders []; English has [count]',
    ],
    [
      'a typographic quotation mark',
      'en',
      (table) => (at(table, 'portfolio.errors').noCoin = 'Please choose a \u201ccoin\u201d.'),
      'portfolio.errors.noCoin: holds a typographic quotation mark',
    ],
    [
      'a typographic dash',
      'en',
      (table) =>
        (at(table, 'portfolio.gainShareToast').message = 'Portfolio up {{pct}}% \u2013 share?'),
      'portfolio.gainShareToast.message: holds a typographic dash',
    ],
    [
      'an ellipsis character',
      'en',
      (table) => (at(table, 'scenes.courses').searchPlaceholder = 'Name, symbol\u2026'),
      'scenes.courses.searchPlaceholder: holds an ellipsis character',
    ],
    [
      'a no-break space',
      'en',
      (table) => (at(table, 'portfolio').title = 'My\u00a0portfolio'),
      'portfolio.title: holds a no-break space',
    ],
    [
      'a line break in a one-line text',
      'en',
      (table) => (at(table, 'portfolio').title = 'My\nportfolio'),
      'portfolio.title: holds 1 line breaks; it needs 0',
    ],
    [
      'a lost paragraph',
      'en',
      (table) => (at(table, 'scenes.aboutProject').privacy = 'One paragraph only.'),
      'scenes.aboutProject.privacy: should be 2 paragraphs separated by an empty line',
    ],
    [
      'a capitalised product name',
      'en',
      (table) => (at(table, 'shareApp.qr').title = 'Scan to get Velmora'),
      'shareApp.qr.title: should name the product as "velmora" in lower case',
    ],
    [
      'the product name outside its eight keys',
      'en',
      (table) => (at(table, 'portfolio').title = 'velmora portfolio'),
      'portfolio.title: names the product, which only eight texts do',
    ],
    [
      'a wrong number format',
      'de',
      (table) => (at(table, 'number.format').delimiter = ','),
      'number.format.delimiter: is ","; de writes "."',
    ],
    [
      'a plural category the language lacks',
      'ru',
      () => undefined,
      'scenes.settings.sync.masterWaiting: plural group holds one, other; ru needs one, few, many, other',
    ],
    [
      'a zero form',
      'en',
      (table) => (at(table, 'shareCard.coinCount').zero = 'No coins'),
      'shareCard.coinCount: plural group holds one, other, zero; en needs one, other',
    ],
    [
      'an edited language name',
      'en',
      (table) => (at(table, 'scenes.settings.language').de = 'German'),
      'scenes.settings.language.de: should be "Deutsch"',
    ],
    [
      'a text left in English',
      'de',
      (table) => (at(table, 'tabbar').courses = 'Prices'),
      'tabbar.courses: is still the English text',
    ],
  ])('reports %s', (_name, code, mutate, problem) => {
    const table = clone();
    mutate(table);
    // Looks for one line among possibly many. English validated as German also reports its
    // untranslated texts, and the lost paragraph is reported for its number of line breaks too.
    expect(validateTable(code, table)).toContain(problem);
  });

  it('accepts the spelled-out singular that Arabic and Hebrew use, and nowhere else', () => {
    const table = clone();
    // Drops the count from the singular, which is the exact difference the validator permits for
    // two languages.
    at(table, 'scenes.settings.sync.masterWaiting').one = 'One item still to upload';
    const problem =
      'scenes.settings.sync.masterWaiting.one: has placeholders []; English has [count]';
    // The same table serves both assertions, so only the language code decides whether the missing
    // count is a problem.
    expect(validateTable('he', table)).not.toContain(problem);
    expect(validateTable('de', table)).toContain(problem);
  });

  it('asks the right-to-left mark of the Arabic and Hebrew Google Play text', () => {
    const table = clone();
    const key = 'scenes.courses.playUpdateRequired';
    expect(validateTable('ar', table)).toContain(
      `${key}: should begin with the right-to-left mark U+200F`,
    );
    // Puts the mark in front of the unchanged English text, so the mark is the only difference
    // between the two validations.
    at(table, 'scenes.courses').playUpdateRequired =
      `\u200f${en.scenes.courses.playUpdateRequired}`;
    // Filtered by key because the rest of the copy is still English and is reported as such. The
    // empty result also shows that the required mark is not counted as a format character.
    expect(validateTable('ar', table).filter((line) => line.startsWith(key))).toEqual([]);
    // In English the same mark is not required, so it is not taken off before the character
    // patterns run.
    expect(validateTable('en', table)).toContain(`${key}: holds a format character`);
  });
});
