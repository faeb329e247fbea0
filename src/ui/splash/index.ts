export { SplashStage, SPLASH_TIMING, type SplashStageProps } from './SplashStage';
export { SplashMark, type SplashMarkProps } from './SplashMark';
