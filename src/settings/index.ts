// The settings' public entry for the shell: the share alert. It holds no React; the tab's root
// lives in `views.ts` and the routes' screens in `screens.ts`.
export { showShareAlert } from './share';
