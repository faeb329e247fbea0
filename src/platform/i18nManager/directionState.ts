/** Shared by the browser layer and its test control. */
export const directionState = { allowed: false, forced: false };
