/** Shared by the browser layer and its test control. */
export const focusRingState = { installed: false };
