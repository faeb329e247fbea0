import { typography } from '../theme/tokens';

/**
 * The text faces the onboarding draws: its title's rounded face (its other texts are in the
 * system font). On a first start they load ahead of the other start-up faces.
 */
export const ONBOARDING_FONT_FACES: readonly string[] = [typography.fontFamilyRounded.bold];
