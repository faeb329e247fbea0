import type { FIXED_TRACK_LAYER as Shared } from './fixedTrackLayer';

/**
 * In the browser the scroll view put its content on a layer of its own, within which the pill's
 * place above the labels is decided; the fixed row keeps that layer. The phone's transforms have
 * no depth, so this stays out of the shared style.
 */
export const FIXED_TRACK_LAYER: typeof Shared = { transform: 'translateZ(0)' };
