/**
 * Whether the row's drag skips the animation library's event route. On a phone it keeps it, so
 * the drag's callbacks run on the UI thread.
 */
export const PAN_EVENTS_SKIP_ANIMATION_LIBRARY: boolean = false;
