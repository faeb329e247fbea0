/** The shortest time between two scroll events the list hears, in ms: every frame. */
export const LIST_SCROLL_EVENT_MS = 16;
