/*
 * Feeds one formatter a run of screens in order, since it remembers between calls: the route name
 * serves until a first title arrives, then an empty or blank title still yields "Prices".
 */
import { describe, expect, it } from 'vitest';
import { createDocumentTitleFormatter } from './documentTitle';

describe('document title', () => {
  it('follows titled screens and keeps the last title under an untitled one', () => {
    const format = createDocumentTitleFormatter();
    expect(format(undefined, { name: 'courses' })).toBe('courses');
    expect(format({ title: 'Prices' }, { name: 'courses' })).toBe('Prices');
    expect(format({ title: '' }, { name: 'rateAppSheet' })).toBe('Prices');
    expect(format({ title: '  ' }, { name: 'widgetDetail' })).toBe('Prices');
    expect(format({ title: 'Settings' }, { name: 'settings' })).toBe('Settings');
  });
});
