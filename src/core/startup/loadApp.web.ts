// The browser loads the App module apart from the start-up bundle: a first start draws the
// onboarding before it, any other start waits for it before the root renders.
export { loadStartRoot as loadApp } from '../app/firstStart/startRoot';
