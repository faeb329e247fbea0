export { OnboardingScreen, type OnboardingScreenProps } from './OnboardingScreen';
// AppHighlights is left out: its route loads it on first show.
export { FeatureRow, type FeatureRowProps } from './FeatureRow';
export { CONTENT_MAX_WIDTH, FEATURES, featureListStyles, type FeatureEntry } from './features';
export { markOnboardingSeen, readOnboardingSeen } from './onboardingFlag';
export { settleOnboardingEntrance, whenOnboardingEntranceSettled } from './entranceSettled';
export { ONBOARDING_FONT_FACES } from './fontFaces';
