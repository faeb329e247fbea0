import { afterEach, describe, expect, it } from 'vitest';
import { I18nManager } from '../../platform/i18nManager';
import { pageLanguage, resetAppLocale } from '../../platform/appLocale/testing';
import { pageDirection, resetLayoutDirection } from '../../platform/i18nManager/testing';
import { i18nStore, setLocale, whenLocaleLoaded } from './i18nSingleton';

afterEach(async () => {
  setLocale('en');
  await whenLocaleLoaded();
  resetLayoutDirection();
  resetAppLocale();
});

describe('layout direction', () => {
  it('mirrors the page for Arabic and Hebrew and restores it for other languages, at run time', async () => {
    I18nManager.allowRTL(true);
    const seen: [string, string, string, boolean][] = [];
    for (const code of ['ar', 'de', 'he', 'en'] as const) {
      setLocale(code);
      await whenLocaleLoaded();
      seen.push([i18nStore.locale, pageLanguage(), pageDirection(), I18nManager.isRTL]);
    }
    expect(seen).toEqual([
      ['ar', 'ar', 'rtl', true],
      ['de', 'de', 'ltr', false],
      ['he', 'he', 'rtl', true],
      ['en', 'en', 'ltr', false],
    ]);
  });

  it('stays left to right while right-to-left layout is not allowed', async () => {
    I18nManager.allowRTL(false);
    setLocale('ar');
    await whenLocaleLoaded();
    expect(pageDirection()).toBe('ltr');
  });
});
