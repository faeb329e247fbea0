/*
 * Checks the device answers both with scripted overrides and with what the test environment
 * reports. The overrides live in one shared object, so they are reset after each test.
 */
import { getDeviceType, getLocales, getTimeZone, getVersion } from './index';
import { resetDeviceInfo, setDeviceInfo } from './testing';

afterEach(() => resetDeviceInfo());

describe('device information', () => {
  it('parses the preferred languages, most preferred first', () => {
    // The last entry is no valid language tag; `Intl.Locale` throws on it and it is dropped,
    // leaving three locales.
    setDeviceInfo({ locales: ['de-AT', 'zh-Hans-CN', 'he', 'not a tag!'] });
    expect(getLocales()).toEqual([
      { languageCode: 'de', countryCode: 'AT', languageTag: 'de-AT', isRTL: false },
      {
        languageCode: 'zh',
        scriptCode: 'Hans',
        countryCode: 'CN',
        languageTag: 'zh-Hans-CN',
        isRTL: false,
      },
      { languageCode: 'he', countryCode: '', languageTag: 'he', isRTL: true },
    ]);
  });

  it('falls back to English when no language is usable', () => {
    // An empty list still counts as an override, so the browser's languages are not consulted.
    setDeviceInfo({ locales: [] });
    expect(getLocales().map((locale) => locale.languageTag)).toEqual(['en-US']);
  });

  it('reports a handset or tablet from the screen, the version and an IANA time zone', () => {
    // Nothing is scripted yet, so these first checks accept whatever the environment gives.
    expect(['Handset', 'Tablet']).toContain(getDeviceType());
    expect(getVersion()).toMatch(/^\d+\.\d+\.\d+/);
    expect(getTimeZone()).toMatch(/^[A-Za-z_]+(\/[A-Za-z_+-]+)*$/);
    // Measuring the screen never yields "Desktop", so this answer can only come from the override.
    setDeviceInfo({ deviceType: 'Desktop', timeZone: 'Europe/Berlin' });
    expect([getDeviceType(), getTimeZone()]).toEqual(['Desktop', 'Europe/Berlin']);
  });
});
