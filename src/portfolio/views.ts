// The portfolio's hooks that other features' screens use, and its tab's root.
export { useKeepFocusedAboveKeyboard } from './holdingForm/useKeepFocusedAboveKeyboard';
export { PortfolioStack } from './screen/PortfolioStack';
export { useTapNotDrag } from './screen/useTapNotDrag';
export { useHoldingSeries } from './series/useHoldingSeries';
