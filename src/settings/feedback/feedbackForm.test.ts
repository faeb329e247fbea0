/*
 * Checks the form's rules as plain functions, with no rendering: the shape of an address, the
 * toggling of tags, and the entry with its condition for sending.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackTag } from '../../core/analytics/analytics';
import { canSendFeedback, formEntry, isEmailInvalid, toggleTag } from './feedbackForm';

describe('isEmailInvalid', () => {
  // Blank input is valid because the address is optional, and surrounding blanks are ignored while
  // inner ones are not. `ann@.com` fails because text is needed between the "@" and the last dot.
  it.each([
    ['', false],
    ['   ', false],
    ['ann@example.com', false],
    ['  ann@example.com  ', false],
    ['a@b.c', false],
    ['ann.lee@mail.example.org', false],
    ['ann@example', true],
    ['ann@@example.com', true],
    ['ann@ex@ample.com', true],
    ['ann lee@example.com', true],
    ['@example.com', true],
    ['ann@.com', true],
    ['ann@example.', true],
    ['annexample.com', true],
  ])('%j is invalid: %j', (email, invalid) => {
    expect(isEmailInvalid(email)).toBe(invalid);
  });
});

describe('toggleTag', () => {
  it('keeps the order of choosing and drops a tag chosen again', () => {
    const steps: FeedbackTag[] = ['slow', 'bug', 'slow', 'other'];
    // The list goes from `['slow']` to `['slow', 'bug']`, then `['bug']`, then `['bug', 'other']`.
    // `reduce` also passes an index and the array, which `toggleTag` ignores.
    expect(steps.reduce<FeedbackTag[]>(toggleTag, [])).toEqual(['bug', 'other']);
  });
});

describe('the entry and whether it can be sent', () => {
  it.each([
    [[], '   \n ', '', false],
    [['bug'], '', '', true],
    [[], 'It froze', '', true],
    [['bug'], 'It froze', 'ann@example', false],
    [['bug'], '', '  ann@example.com ', true],
  ] as [FeedbackTag[], string, string, boolean][])(
    'tags %j, message %j, e-mail %j → %j',
    (tags, message, email, sendable) => {
      // The entry is built by `formEntry` as in the form, so trimming and the send condition are
      // tested together.
      expect(canSendFeedback(formEntry(tags, message, email))).toBe(sendable);
    },
  );

  it('hands the message on as typed and the address trimmed', () => {
    expect(formEntry(['other'], '  slow charts  ', '  ann@example.com ')).toEqual({
      tags: ['other'],
      message: '  slow charts  ',
      email: 'ann@example.com',
    });
  });
});
