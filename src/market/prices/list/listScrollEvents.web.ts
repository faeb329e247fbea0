/**
 * The shortest time between two scroll events the list hears, in ms. In the browser the
 * recycling list redraws itself and measures its cells in script each time a scroll event brings
 * new rows into its drawing window, and most of that cost is the same however many rows come in.
 * Hearing of the scroll every third frame does that work a third as often. The list draws 700 px
 * ahead in the scroll's direction, more than a fast fling travels in that time, and the scroll
 * view always reports where it stopped.
 */
export const LIST_SCROLL_EVENT_MS = 50;
