/*
 * Checks that setting a language writes the root element's lang, and that an empty code returns
 * early and leaves the earlier value standing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDocumentLanguage } from './index.web';
import { shownDocumentLanguage } from './testing';

describe('setDocumentLanguage in the browser', () => {
  afterEach(() => setDocumentLanguage('en'));

  it("puts the language on the page's root, and keeps it for an empty code", () => {
    setDocumentLanguage('ar');
    expect(shownDocumentLanguage()).toBe('ar');
    setDocumentLanguage('');
    expect(shownDocumentLanguage()).toBe('ar');
  });
});
