/** The longest message kept with a feedback entry; the form stops at it so nothing is cut later. */
export const MESSAGE_MAX_LENGTH = 2_000;
