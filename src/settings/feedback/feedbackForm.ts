import type { FeedbackTag } from '../../core/analytics/analytics';

/** The tags a user can pick, in the order their chips are shown. */
export const FEEDBACK_TAGS: readonly FeedbackTag[] = [
  'bug',
  'missing_feature',
  'confusing',
  'slow',
  'other',
];

/** Points kept between the focused field and the keyboard on the feedback screens. */
export const FEEDBACK_KEYBOARD_OFFSET = 96;

/** From this many characters on the message field shows how many it holds of how many. */
export const MESSAGE_COUNTER_FROM = 1_800;

/** What the form hands its caller. */
export type FeedbackFormEntry = { tags: FeedbackTag[]; message: string; email: string };

// Something without blanks or "@", an "@", then such text with a dot inside it, and nothing else.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An e-mail of blanks only counts as none; anything else must look like an address. */
export function isEmailInvalid(email: string): boolean {
  const trimmed = email.trim();
  return trimmed !== '' && !EMAIL_SHAPE.test(trimmed);
}

/** A chosen tag is dropped; another is added at the end. */
export function toggleTag(tags: readonly FeedbackTag[], tag: FeedbackTag): FeedbackTag[] {
  return tags.includes(tag) ? tags.filter((chosen) => chosen !== tag) : [...tags, tag];
}

export function canSendFeedback(entry: FeedbackFormEntry): boolean {
  const saysSomething = entry.tags.length > 0 || entry.message.trim() !== '';
  return saysSomething && !isEmailInvalid(entry.email);
}

/** The message goes as typed; the address without its surrounding blanks. */
export function formEntry(tags: readonly FeedbackTag[], message: string, email: string) {
  return { tags: [...tags], message, email: email.trim() } satisfies FeedbackFormEntry;
}
