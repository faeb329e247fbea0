// Each case loads the catalogue afresh, as the app does once at start, over its own device.
async function startWithDeviceLanguages(locales: string[]) {
  vi.resetModules();
  const { setDeviceInfo } = await import('../../platform/deviceInfo/testing');
  setDeviceInfo({ locales });
  return import('./index');
}

describe('the first language', () => {
  it.each([
    [['de-AT', 'en-US'], 'de'],
    [['pt-BR', 'de-DE'], 'en'],
    [['zh-Hans-CN'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['uk-UA'], 'uk'],
    [['en-GB'], 'en'],
  ])('a device preferring %j starts in %s', async (locales, code) => {
    const { i18nStore, whenLocaleLoaded } = await startWithDeviceLanguages(locales);
    await whenLocaleLoaded();
    expect(i18nStore).toMatchObject({ locale: code, isLoadingLocale: false });
  });
});

describe("the page's language", () => {
  it('follows the interface language, so a screen reader reads the texts in it', async () => {
    const { setLocale, whenLocaleLoaded } = await startWithDeviceLanguages(['ar-EG']);
    await whenLocaleLoaded();
    expect(document.documentElement.lang).toBe('ar');
    setLocale('de');
    await whenLocaleLoaded();
    expect(document.documentElement.lang).toBe('de');
  });
});

describe('the shared date library', () => {
  it('writes relative times in the interface language', async () => {
    const { setLocale, whenLocaleLoaded, dayjs } = await startWithDeviceLanguages(['en-US']);
    expect(dayjs().subtract(5, 'minute').fromNow()).toBe('5 minutes ago');
    setLocale('ru');
    await whenLocaleLoaded();
    expect(dayjs().subtract(5, 'minute').fromNow()).toBe('5 минут назад');
    expect(dayjs().subtract(2, 'day').fromNow()).toBe('2 дня назад');
    setLocale('de');
    await whenLocaleLoaded();
    expect(dayjs().subtract(5, 'minute').fromNow()).toBe('vor 5 Minuten');
  });

  it('formats fixed patterns and converts epoch times', async () => {
    const { dayjs } = await startWithDeviceLanguages(['en-US']);
    const noon = new Date(2024, 11, 4, 12).getTime();
    expect(dayjs(noon).format('DD.MM.YYYY')).toBe('04.12.2024');
    expect(dayjs(noon).year()).toBe(2024);
    expect(dayjs(1_733_270_400_000).diff(dayjs(1_733_270_400_000).subtract(3, 'day'), 'day')).toBe(
      3,
    );
    expect(dayjs.unix(1_733_270_400).valueOf()).toBe(1_733_270_400_000);
  });
});

describe('the English table through the catalogue', () => {
  it.each<[string, Record<string, string | number> | undefined, string]>([
    ['scenes.settings.sync.masterWaiting', { count: 0 }, '0 items still to upload'],
    ['scenes.settings.sync.masterWaiting', { count: 1 }, '1 item still to upload'],
    ['shareCard.coinCount', { count: 2 }, '2 coins'],
    ['scenes.rateAppSheet.starLabel', { count: 5 }, '5 stars'],
    ['portfolio.starter.other', { count: 1 }, 'Add another coin'],
    ['scenes.settings.language.ja', undefined, '日本語'],
    ['scenes.settings.language.title', undefined, 'Language'],
    ['scenes.courses.a11y.change24h', { value: '+1.25%' }, '24 hour change +1.25%'],
    [
      'scenes.settings.shareApp.dialog.message',
      { link: 'https://example.org/get?s=dialog' },
      "Hi! Here's a great free crypto app I use - give it a try.\nhttps://example.org/get?s=dialog",
    ],
  ])('%s with %j gives %j', async (key, params, text) => {
    const { t } = await startWithDeviceLanguages(['en-US']);
    expect(t(key, params)).toBe(text);
  });
});

describe('loadTranslations', () => {
  it('yields English at once and any other table on demand, nothing for a foreign code', async () => {
    const { loadTranslations } = await startWithDeviceLanguages(['en-US']);
    const { translations } = await import('../../translations');
    await expect(loadTranslations('en')).resolves.toBe(translations.en);
    await expect(loadTranslations('de')).resolves.toBe(translations.de);
    await expect(loadTranslations('xx' as 'de')).resolves.toBeUndefined();
  });

  it('keeps the device language while its table is on its way, then switches', async () => {
    const { i18nStore, t, whenLocaleLoaded } = await startWithDeviceLanguages(['ja-JP']);
    expect(i18nStore).toMatchObject({ locale: 'en', isLoadingLocale: true });
    expect(t('tabbar.settings')).toBe('Settings');
    await whenLocaleLoaded();
    expect(i18nStore).toMatchObject({ locale: 'ja', isLoadingLocale: false });
    expect(t('tabbar.settings')).not.toBe('Settings');
  });
});
