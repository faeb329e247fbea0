/*
 * Pins the exact link for each source and the form shown to people.
 */
import { expect, it } from 'vitest';
import { displayShareLink, shareLinkUrl, type ShareSource } from './shareLink';

it.each<[ShareSource, string]>([
  ['alert', 'https://velmora.app/get?s=alert'],
  ['invite', 'https://velmora.app/get?s=invite'],
  ['dialog', 'https://velmora.app/get?s=dialog'],
  ['qr', 'https://velmora.app/get?s=qr'],
  ['card', 'https://velmora.app/get?s=card'],
])('the %s link is the download link, "?s=" and the source', (source, link) => {
  expect(shareLinkUrl(source)).toBe(link);
});

// The shown form also carries no source tag, unlike the links above.
it('shows the link without its web scheme', () => {
  expect(displayShareLink()).toBe('velmora.app/get');
});
