/*
 * Measures one language's table against the English tree and a set of fixed text rules, and words
 * each problem as a line. The structure walk comes first: besides reporting keys that are missing,
 * extra or of the wrong type, it fills a map from dotted key to text. The per-text, product-name
 * and still-in-English checks read that map, so they depend on the walk having run. The
 * number-format and language-name checks read the table itself. Nothing throws on a badly shaped
 * table; the checks narrow unknown values and share one callback that appends to the result.
 */
import { en } from './en';
import { languageLabels, type LanguageCode } from './languageLabels';
import type { PluralCategory } from './stringTable';

/**
 * Checks one string table against the rules every table keeps and returns one line per
 * problem ("key: what is wrong"); an empty list means the table is sound. Used by the table
 * tests, never by the app.
 */
export function validateTable(code: LanguageCode, table: unknown): string[] {
  // Without this early return an empty table would yield one "missing" line per English section.
  // It also narrows the value to a record for the calls below.
  if (!isRecord(table) || Object.keys(table).length === 0) {
    return [`${code}: the table holds no texts (still a placeholder)`];
  }
  const problems: string[] = [];
  const report = (key: string, problem: string): void => {
    problems.push(`${key}: ${problem}`);
  };
  // Filled by compareTree. A key that is missing, of the wrong type or unknown to English never
  // gets in, so the later checks do not report it a second time.
  const texts = new Map<string, string>();

  compareTree(code, en, table, '', report, texts);
  checkNumberFormat(code, table, report);
  checkLanguageNames(table, report);
  for (const [key, text] of texts) checkText(code, key, text, report);
  checkProductName(texts, report);
  // English would match itself in every text. The condition also narrows the code to the languages
  // that IDENTICAL_TO_ENGLISH has a list for.
  if (code !== 'en') checkIdenticalToEnglish(code, texts, report);
  return problems;
}

/** The group delimiter and decimal separator each language writes. */
export const NUMBER_FORMATS: Readonly<Record<LanguageCode, readonly [string, string]>> = {
  en: [',', '.'],
  ar: [',', '.'],
  he: [',', '.'],
  ja: [',', '.'],
  zh: [',', '.'],
  da: ['.', ','],
  de: ['.', ','],
  it: ['.', ','],
  nl: ['.', ','],
  es: ['.', ','],
  tr: ['.', ','],
  fi: [' ', ','],
  fr: [' ', ','],
  ru: [' ', ','],
  uk: [' ', ','],
};

const ONE_OTHER: readonly PluralCategory[] = ['one', 'other'];
const SLAVIC: readonly PluralCategory[] = ['one', 'few', 'many', 'other'];
const OTHER_ONLY: readonly PluralCategory[] = ['other'];
/**
 * Includes "zero", which no language may use, so that a group holding such a form is still seen as
 * a group and its text still gets checked.
 */
const PLURAL_CATEGORY_NAMES: ReadonlySet<string> = new Set(['zero', ...SLAVIC]);

/**
 * The one group with exceptions: Turkish gives it a singular, and Arabic and Hebrew leave the
 * count out of theirs.
 */
const MASTER_WAITING = 'scenes.settings.sync.masterWaiting';

/** The plural categories a language's groups hold. */
export function pluralCategoriesOf(
  code: LanguageCode,
  groupKey: string,
): readonly PluralCategory[] {
  // Turkish depends on the group: 'shareCard.coinCount' needs only "other", while the waiting
  // group needs "one" and "other". Languages without a case of their own, Arabic included, need
  // "one" and "other".
  switch (code) {
    case 'ru':
    case 'uk':
      return SLAVIC;
    case 'ja':
    case 'zh':
      return OTHER_ONLY;
    case 'tr':
      return groupKey === MASTER_WAITING ? ONE_OTHER : OTHER_ONLY;
    default:
      return ONE_OTHER;
  }
}

// Texts that are the same in a language as in English by design: outside names, shared words,
// abbreviations. Any other English text in a translated table is an untranslated text.
const OUTSIDE_NAMES = [
  'scenes.settings.sync.driveRowTitle',
  'scenes.settings.sync.drive',
  'scenes.settings.sync.icloud',
  'scenes.settings.watch.titleIos',
];
/**
 * Kept apart from the other shared names because Hebrew, Ukrainian, Japanese and Chinese take
 * these without the whole of COMMON_NAMES.
 */
const SHARE_TARGETS = [
  'shareCard.shareTo.instagramStories',
  'shareCard.shareTo.whatsapp',
  'shareCard.shareTo.telegram',
];
const COMMON_NAMES = [...OUTSIDE_NAMES, ...SHARE_TARGETS, 'scenes.chooseCurrency.currencies.BTC'];

/**
 * Binding in both directions: an unlisted text equal to English is reported, and so is a listed
 * text that differs from it. Translating a listed text therefore means taking its key off the
 * list.
 */
export const IDENTICAL_TO_ENGLISH: Readonly<
  Record<Exclude<LanguageCode, 'en'>, readonly string[]>
> = {
  ar: OUTSIDE_NAMES,
  da: [
    ...COMMON_NAMES,
    'scenes.settings.widgets.title',
    'scenes.settings.widgets.screenTitle',
    'scenes.settings.widgets.sizeDefault',
    'scenes.courses.marketMood.classification.neutral',
    'scenes.chooseCurrency.currencies.EUR',
    'scenes.rateAppSheet.feedback.sendButton',
    'portfolio.addHolding.note',
    'shareCard.format.title',
    'priceAlerts.notificationAlert.ok',
    'scenes.aboutProject.version',
    'portfolio.addHolding.venues.coldWallet',
    'portfolio.addHolding.venues.onchain',
    'portfolio.addHolding.venues.staking',
    'shareCard.format.story',
    'scenes.courses.changePeriod.d7',
  ],
  de: [
    ...COMMON_NAMES,
    'tabbar.portfolio',
    'portfolio.title',
    'scenes.settings.watch.portfolioTitle',
    'scenes.settings.widgets.portfolioSection',
    'onboarding.features.portfolio.title',
    'scenes.settings.widgets.title',
    'scenes.settings.widgets.screenTitle',
    'scenes.settings.widgets.sizeDefault',
    'scenes.courses.marketMood.classification.neutral',
    'scenes.chooseCurrency.currencies.EUR',
    'scenes.chooseTheme.system',
    'shareCard.format.title',
    'priceAlerts.notificationAlert.ok',
    'scenes.aboutProject.version',
    'priceAlerts.notificationAlert.moveSummary',
    'scenes.courses.switch.watchlist',
    'scenes.settings.widgets.watchlistLabel',
    'scenes.chooseCoin.filterWatchlist',
    'portfolio.addHolding.coin',
    'shareCard.coins.title',
    'shareCard.format.story',
    'portfolio.addHolding.venues.onchain',
    'portfolio.addHolding.venues.staking',
    'scenes.courses.changePeriod.h1',
    'scenes.courses.changePeriod.h24',
  ],
  fi: [
    ...COMMON_NAMES,
    'scenes.courses.globalCap.million',
    'scenes.settings.widgets.sizeDefault',
    'scenes.chooseCurrency.currencies.EUR',
    'priceAlerts.notificationAlert.ok',
    'portfolio.addHolding.venues.onchain',
    'portfolio.addHolding.venues.staking',
  ],
  fr: [
    ...COMMON_NAMES,
    'scenes.settings.widgets.title',
    'scenes.settings.widgets.screenTitle',
    'scenes.settings.widgets.sizeDefault',
    'scenes.chooseCurrency.currencies.EUR',
    'priceAlerts.addAlert.condition',
    'portfolio.addHolding.note',
    'shareCard.format.title',
    'scenes.aboutProject.version',
    'scenes.courses.globalCap.million',
    'scenes.courses.changePeriod.h1',
    'scenes.courses.changePeriod.h24',
    'scenes.coinInfo.volume24h',
    'scenes.courses.globalCap.dayVolume',
    'scenes.settings.screenModeAlwaysOn.on',
    'scenes.settings.screenModeAlwaysOn.off',
    'priceAlerts.notificationAlert.ok',
    'portfolio.addHolding.venues.staking',
    'shareCard.format.story',
  ],
  he: [...OUTSIDE_NAMES, ...SHARE_TARGETS],
  it: [
    ...COMMON_NAMES,
    'scenes.settings.widgets.sizeDefault',
    'scenes.chooseCurrency.currencies.EUR',
    'scenes.aboutProject.privacyTitle',
    'shareCard.privacy.title',
    'scenes.coinInfo.volume24h',
    'scenes.courses.globalCap.dayVolume',
    'scenes.courses.changePeriod.h1',
    'scenes.courses.changePeriod.h24',
    'priceAlerts.notificationAlert.moveSummary',
    'scenes.settings.screenModeAlwaysOn.on',
    'scenes.settings.screenModeAlwaysOn.off',
    'priceAlerts.notificationAlert.ok',
    'portfolio.addHolding.venues.staking',
  ],
  ja: [
    'scenes.settings.screenModeAlwaysOn.on',
    'scenes.settings.screenModeAlwaysOn.off',
    'scenes.settings.sync.icloud',
    'scenes.settings.watch.titleIos',
    'priceAlerts.notificationAlert.ok',
    ...SHARE_TARGETS,
  ],
  nl: [
    ...COMMON_NAMES,
    'tabbar.portfolio',
    'scenes.courses.globalCap.million',
    'scenes.courses.changePeriod.d7',
    'scenes.settings.watch.portfolioTitle',
    'scenes.settings.widgets.title',
    'scenes.settings.widgets.screenTitle',
    'scenes.settings.widgets.portfolioSection',
    'scenes.settings.widgets.sizeDefault',
    'scenes.chooseCurrency.filterRecents',
    'scenes.chooseCurrency.currencies.EUR',
    'scenes.aboutProject.privacyTitle',
    'scenes.chooseCoin.filterRecents',
    'priceAlerts.notificationAlert.moveSummary',
    'priceAlerts.notificationAlert.ok',
    'portfolio.title',
    'portfolio.addHolding.venues.coldWallet',
    'portfolio.addHolding.venues.onchain',
    'portfolio.addHolding.venues.staking',
    'shareCard.privacy.title',
    'shareCard.format.story',
    'onboarding.features.portfolio.title',
  ],
  ru: [...COMMON_NAMES, 'priceAlerts.notificationAlert.ok'],
  uk: [...OUTSIDE_NAMES, ...SHARE_TARGETS, 'priceAlerts.notificationAlert.ok'],
  zh: ['scenes.settings.sync.icloud', 'scenes.settings.watch.titleIos', ...SHARE_TARGETS],
  es: [
    ...COMMON_NAMES,
    'scenes.courses.globalCap.million',
    'scenes.courses.marketMood.classification.neutral',
    'scenes.courses.changePeriod.h1',
    'scenes.courses.changePeriod.h24',
    'scenes.courses.changePeriod.d7',
    'scenes.settings.screenModeAlwaysOn.on',
    'scenes.settings.screenModeAlwaysOn.off',
    'scenes.settings.widgets.title',
    'scenes.settings.widgets.screenTitle',
    'scenes.settings.widgets.sizeDefault',
    'scenes.chooseCurrency.currencies.EUR',
    'errors.defaultTitle',
    'priceAlerts.notificationAlert.ok',
    'portfolio.addHolding.venues.staking',
  ],
  tr: [
    ...COMMON_NAMES,
    'scenes.courses.globalCap.trillion',
    'scenes.courses.globalCap.million',
    'scenes.settings.widgets.sizeDefault',
    'scenes.chooseCurrency.currencies.EUR',
    'portfolio.addHolding.coin',
    'portfolio.addHolding.venues.staking',
    'shareCard.format.title',
  ],
};

/** The only texts that hold line breaks, with the number each holds. */
const LINE_BREAKS: Readonly<Record<string, number>> = {
  'scenes.settings.shareApp.dialog.message': 1,
  'scenes.aboutProject.about': 6,
  'scenes.aboutProject.privacy': 2,
};
/**
 * Must agree with LINE_BREAKS, since an empty line between paragraphs costs two breaks: 4
 * paragraphs have 3 gaps and so 6 breaks, 2 paragraphs have 1 gap and 2 breaks.
 */
const PARAGRAPHS: Readonly<Record<string, number>> = {
  'scenes.aboutProject.about': 4,
  'scenes.aboutProject.privacy': 2,
};

/**
 * checkProductName also spells this name in a pattern of its own and the number of keys in a
 * message, so a change here has to reach those too.
 */
export const PRODUCT_NAME = 'velmora';
export const PRODUCT_NAME_KEYS: readonly string[] = [
  'priceAlerts.share.trackedWith',
  'scenes.aboutProject.about',
  'scenes.courses.playUpdateRequired',
  'scenes.rateAppSheet.title',
  'scenes.rateAppSheet.thanks.subtitle',
  'scenes.settings.watch.notPairedHint',
  'scenes.settings.widgets.step3SearchApp',
  'shareApp.qr.title',
];

/**
 * The names below this key are compared exactly by checkLanguageNames, so the text and
 * still-in-English checks pass over them. Only the title is treated as an ordinary text.
 */
const LANGUAGE_NAMES_KEY = 'scenes.settings.language';
const PLAY_UPDATE_KEY = 'scenes.courses.playUpdateRequired';
const RIGHT_TO_LEFT_MARK = '\u200f';

/**
 * A text gets one line per pattern it matches. The patterns carry no "g" flag, so test() keeps no
 * position from one text to the next. The right-to-left mark falls in the last range, which is why
 * checkText takes off a required one before testing.
 */
const FORBIDDEN_CHARACTERS: ReadonlyArray<readonly [RegExp, string]> = [
  [
    /[\u2018\u2019\u201a\u201b\u201c\u201d\u201e\u201f\u00ab\u00bb\u2039\u203a]/u,
    'a typographic quotation mark',
  ],
  [/[\u2010-\u2015\u2212]/u, 'a typographic dash'],
  [/\u2026/u, 'an ellipsis character'],
  [/[\u00a0\u2007\u202f\u2060]/u, 'a no-break space'],
  [/\t/u, 'a tab'],
  [/[\r\u2028\u2029\u0085]/u, 'a line break other than U+000A'],
  [/[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff\u061c]/u, 'a format character'],
];

/**
 * Recurses through the English tree and the table side by side, then looks for members only the
 * table has. The key grows with the depth, and the callback and the map are passed down unchanged,
 * so nested problems land in the same list.
 */
function compareTree(
  code: LanguageCode,
  english: object,
  table: Readonly<Record<string, unknown>>,
  prefix: string,
  report: (key: string, problem: string) => void,
  texts: Map<string, string>,
): void {
  for (const [member, englishValue] of Object.entries(english)) {
    // The top level has an empty prefix, which would otherwise put a dot in front: "tabbar", then
    // "tabbar.courses".
    const key = prefix ? `${prefix}.${member}` : member;
    const value = table[member];
    // Only undefined counts as missing. A null goes on to the type checks and is reported as not
    // being a text or a record.
    if (value === undefined) {
      report(key, 'missing');
    } else if (typeof englishValue === 'string') {
      if (typeof value !== 'string') report(key, 'should be a text');
      else texts.set(key, value);
    } else if (!isRecord(value)) {
      report(key, 'should be a record');
    } else if (isPluralGroup(englishValue)) {
      // Groups leave the general walk because their members differ by language: a Russian "few"
      // would be reported as not in English, and a Japanese group without "one" as incomplete.
      comparePluralGroup(code, key, englishValue, value, report, texts);
    } else {
      compareTree(code, englishValue as object, value, key, report, texts);
    }
  }
  // Looks at this level only, as the recursion covers the deeper ones. An extra section is
  // reported once by its own key, without a line for each text inside.
  for (const member of Object.keys(table)) {
    if (!(member in english)) report(prefix ? `${prefix}.${member}` : member, 'not in English');
  }
}

/**
 * Checks a group against the categories of its own language, not those of English, and compares
 * placeholders form by form. A wrong set of categories does not stop the check; the forms that are
 * there are still examined.
 */
function comparePluralGroup(
  code: LanguageCode,
  key: string,
  english: Readonly<Record<string, string>>,
  group: Readonly<Record<string, unknown>>,
  report: (key: string, problem: string) => void,
  texts: Map<string, string>,
): void {
  const expected = pluralCategoriesOf(code, key);
  const held = Object.keys(group);
  // Equal length plus every expected category means the same set in any order. Russian with only
  // "one" and "other" fails on length, 2 against 4.
  if (held.length !== expected.length || !expected.every((category) => held.includes(category))) {
    report(key, `plural group holds ${held.join(', ')}; ${code} needs ${expected.join(', ')}`);
  }
  for (const [category, text] of Object.entries(group)) {
    if (typeof text !== 'string') {
      report(`${key}.${category}`, 'should be a text');
    } else if (PLURAL_CATEGORY_NAMES.has(category)) {
      // A text under an unknown category is left out of the map; the comparison of categories
      // above has already reported the group.
      texts.set(`${key}.${category}`, text);
    }
  }
  // Each form names what the English forms name; the one form of a language that spells the
  // single item out in words holds no count.
  const englishPlaceholders = placeholdersOf(english['other'] ?? '');
  for (const category of held) {
    const text = group[category];
    if (typeof text !== 'string') continue;
    const spelledOut =
      category === 'one' && key === MASTER_WAITING && (code === 'ar' || code === 'he');
    // A form English lacks, such as the Russian "few", is measured against the English "other". In
    // the spelled-out singular a count is not merely optional: one that is present is reported.
    const wanted = spelledOut
      ? englishPlaceholders.filter((name) => name !== 'count')
      : placeholdersOf(english[category] ?? english['other'] ?? '');
    comparePlaceholders(`${key}.${category}`, wanted, placeholdersOf(text), report);
  }
}

/**
 * Applies the rules that concern a single text: placeholders, characters, line breaks and
 * paragraphs. The checks do not stop at the first problem, so one text can add several lines.
 */
function checkText(
  code: LanguageCode,
  key: string,
  text: string,
  report: (key: string, problem: string) => void,
): void {
  // These names hold letters outside ASCII even in the English table, so the ASCII rule below
  // would report them there.
  if (key.startsWith(`${LANGUAGE_NAMES_KEY}.`) && key !== `${LANGUAGE_NAMES_KEY}.title`) return;
  // A plain space is a delimiter in its own right.
  if (text.trim() === '' && !key.startsWith('number.format.')) report(key, 'is empty');

  // comparePluralGroup has compared the plural forms already. Doing it again here would repeat its
  // lines and would reject the spelled-out singular it allows.
  if (!isPluralMember(key)) {
    const englishText = englishTextOf(key);
    if (englishText !== undefined) {
      comparePlaceholders(key, placeholdersOf(englishText), placeholdersOf(text), report);
    }
  }

  const startsWithMark = text.startsWith(RIGHT_TO_LEFT_MARK);
  const needsMark = key === PLAY_UPDATE_KEY && (code === 'ar' || code === 'he');
  if (needsMark && !startsWithMark) report(key, 'should begin with the right-to-left mark U+200F');
  // Takes off just the one mark that is required. A second mark, or a mark in another language or
  // text, is still reported as a format character.
  const body = needsMark && startsWithMark ? text.slice(1) : text;
  for (const [pattern, name] of FORBIDDEN_CHARACTERS) {
    if (pattern.test(body)) report(key, `holds ${name}`);
  }
  // Allows the printable ASCII range and the line feed, nothing else.
  if (code === 'en' && !/^[\x20-\x7e\n]*$/.test(text))
    report(key, 'holds a character outside ASCII');

  // Splitting gives one part more than there are breaks: "My\nportfolio" makes 2 parts, so 1
  // break. A key without an entry in LINE_BREAKS must have none.
  const breaks = text.split('\n').length - 1;
  const wantedBreaks = LINE_BREAKS[key] ?? 0;
  if (breaks !== wantedBreaks) report(key, `holds ${breaks} line breaks; it needs ${wantedBreaks}`);
  const paragraphs = PARAGRAPHS[key];
  if (paragraphs !== undefined) {
    // The number of breaks alone is not enough: "a\n\nb\n\nc\nd\ne" has the 6 breaks of the about
    // text but only 3 parts, the last with single breaks inside.
    const parts = text.split('\n\n');
    if (
      parts.length !== paragraphs ||
      parts.some((part) => part.trim() === '' || part.includes('\n'))
    ) {
      report(key, `should be ${paragraphs} paragraphs separated by an empty line`);
    }
  }
  // Together with the limit of one line break for this key, this puts the link alone on the second
  // line.
  if (key === 'scenes.settings.shareApp.dialog.message' && !text.endsWith('\n{{link}}')) {
    report(key, 'should end with a line break and then {{link}}');
  }
}

/**
 * Requires the exact delimiter and separator of NUMBER_FORMATS. checkText lets a blank delimiter
 * through and the still-in-English check skips these keys, so wrong values are caught here.
 */
function checkNumberFormat(
  code: LanguageCode,
  table: Readonly<Record<string, unknown>>,
  report: (key: string, problem: string) => void,
): void {
  const format = isRecord(table['number']) ? table['number']['format'] : undefined;
  const [delimiter, separator] = NUMBER_FORMATS[code];
  if (!isRecord(format)) return; // reported as missing by the tree comparison
  // The values are quoted as JSON so that a space stays visible in the message.
  if (format['delimiter'] !== delimiter) {
    report(
      'number.format.delimiter',
      `is ${JSON.stringify(format['delimiter'])}; ${code} writes ${JSON.stringify(delimiter)}`,
    );
  }
  if (format['separator'] !== separator) {
    report(
      'number.format.separator',
      `is ${JSON.stringify(format['separator'])}; ${code} writes ${JSON.stringify(separator)}`,
    );
  }
}

function checkLanguageNames(
  table: Readonly<Record<string, unknown>>,
  report: (key: string, problem: string) => void,
): void {
  const scenes = table['scenes'];
  const settings = isRecord(scenes) ? scenes['settings'] : undefined;
  const names = isRecord(settings) ? settings['language'] : undefined;
  // A missing or misshapen section has been reported by the tree walk, so there is nothing to add.
  if (!isRecord(names)) return;
  const expected = ['title', ...Object.keys(languageLabels)];
  // Object keys keep the order they were written in, so joining them compares order as well as
  // content; the expected text begins "title,ar,zh,da". Reordering languageLabels means reordering
  // this section in every table.
  if (Object.keys(names).join(',') !== expected.join(',')) {
    report(LANGUAGE_NAMES_KEY, 'should hold title and then the 15 language names in picker order');
  }
  for (const [code, name] of Object.entries(languageLabels)) {
    if (names[code] !== name)
      report(`${LANGUAGE_NAMES_KEY}.${code}`, `should be ${JSON.stringify(name)}`);
  }
}

/**
 * Works on the collected texts and adds at most one line per text. The listed keys must hold the
 * exact lower-case name, and other texts may not hold it in any casing.
 */
function checkProductName(
  texts: ReadonlyMap<string, string>,
  report: (key: string, problem: string) => void,
): void {
  for (const [key, text] of texts) {
    const named = new RegExp(PRODUCT_NAME, 'i').test(text);
    const shouldName = PRODUCT_NAME_KEYS.includes(key);
    if (shouldName && !text.includes(PRODUCT_NAME)) {
      report(key, `should name the product as "${PRODUCT_NAME}" in lower case`);
    } else if (!shouldName && named) {
      report(key, 'names the product, which only eight texts do');
    } else if (shouldName && /velmora/i.test(text.replaceAll(PRODUCT_NAME, ''))) {
      // The exact name is removed first, so what still matches is another casing beside a correct
      // one: "velmora or Velmora" leaves " or Velmora".
      report(key, `writes the product name other than "${PRODUCT_NAME}"`);
    }
  }
}

function checkIdenticalToEnglish(
  code: Exclude<LanguageCode, 'en'>,
  texts: ReadonlyMap<string, string>,
  report: (key: string, problem: string) => void,
): void {
  const identical = new Set(IDENTICAL_TO_ENGLISH[code]);
  for (const [key, text] of texts) {
    if (key.startsWith(`${LANGUAGE_NAMES_KEY}.`) && key !== `${LANGUAGE_NAMES_KEY}.title`) continue;
    // Several languages rightly share the English characters, Arabic and Japanese among them, so
    // equality says nothing here.
    if (key.startsWith('number.format.')) continue;
    const englishText = englishTextOf(key);
    // Forms that English lacks, such as "few" and "many", have no text to compare with.
    if (englishText === undefined) continue;
    if (text === englishText && !identical.has(key)) report(key, 'is still the English text');
    if (text !== englishText && identical.has(key)) {
      report(key, `should read as in English: ${JSON.stringify(englishText)}`);
    }
  }
}

function comparePlaceholders(
  key: string,
  wanted: readonly string[],
  found: readonly string[],
  report: (key: string, problem: string) => void,
): void {
  // Sorting lets a translation put its placeholders in another order, while a repeated one still
  // counts: [a, a] differs from [a]. The copies keep sort() from reordering the caller's arrays.
  const sortedWanted = [...wanted].sort().join(', ');
  const sortedFound = [...found].sort().join(', ');
  if (sortedWanted !== sortedFound) {
    report(key, `has placeholders [${sortedFound}]; English has [${sortedWanted}]`);
  }
}

/** The placeholder names of a text, once per occurrence. */
export function placeholdersOf(text: string): string[] {
  // The lazy match ends at the nearest closing braces, so "{{a}} and {{b}}" gives a and b, not one
  // long name. Spaces inside the braces stay part of the name, so "{{ a }}" does not equal
  // "{{a}}".
  return [...text.matchAll(/\{\{(.*?)\}\}/g)].map((match) => match[1] ?? '');
}

/**
 * Follows a dotted key through the English table. Gives undefined when the path breaks off or ends
 * at a section instead of a text.
 */
function englishTextOf(key: string): string | undefined {
  let node: unknown = en;
  for (const member of key.split('.')) {
    if (!isRecord(node)) return undefined;
    node = node[member];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * Judges by the parent, not the form itself: "shareCard.coinCount.few" leads to the group
 * "shareCard.coinCount" and counts as a member although English has no "few".
 */
function isPluralMember(key: string): boolean {
  const parent = key.slice(0, key.lastIndexOf('.'));
  let node: unknown = en;
  for (const member of parent.split('.')) {
    if (!isRecord(node)) return false;
    node = node[member];
  }
  return isRecord(node) && isPluralGroup(node);
}

function isPluralGroup(record: object): record is Readonly<Record<string, string>> {
  const members = Object.keys(record);
  // The length test matters because every() is true for an empty list. An ordinary English section
  // must not consist solely of category names, or it would be handled as a plural group.
  return members.length > 0 && members.every((member) => PLURAL_CATEGORY_NAMES.has(member));
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
