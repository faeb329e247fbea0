import { afterEach, describe, expect, it } from 'vitest';
import { I18nManager } from '../../platform/i18nManager';
import { pageDirection, resetLayoutDirection } from '../../platform/i18nManager/testing';
import { i18nStore, setLocale, whenLocaleLoaded } from './i18nSingleton';

afterEach(async () => {
  setLocale('en');
  await whenLocaleLoaded();
  resetLayoutDirection();
});

describe('layout direction', () => {
  it('mirrors the page for Arabic and Hebrew and restores it for other languages, at run time', async () => {
    I18nManager.allowRTL(true);
    const seen: [string, string, boolean][] = [];
    for (const code of ['ar', 'de', 'he', 'en'] as const) {
      setLocale(code);
      await whenLocaleLoaded();
      seen.push([i18nStore.locale, pageDirection(), I18nManager.isRTL]);
    }
    expect(seen).toEqual([
      ['ar', 'rtl', true],
      ['de', 'ltr', false],
      ['he', 'rtl', true],
      ['en', 'ltr', false],
    ]);
  });

  it('stays left to right while right-to-left layout is not allowed', async () => {
    I18nManager.allowRTL(false);
    setLocale('ar');
    await whenLocaleLoaded();
    expect(pageDirection()).toBe('ltr');
  });
});
