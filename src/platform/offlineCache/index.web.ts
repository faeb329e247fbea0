import { offlineCacheState as state } from './state';
import type { OfflineCacheApi } from './types';

export type { OfflineCacheApi } from './types';

const SERVICE_WORKER_URL = '/sw.js';
let installed = false;

export const OfflineCache = {
  install() {
    if (installed) return;
    installed = true;
    const container = serviceWorkers();
    // Only a built app has a worker to register; the development server serves none.
    if (!container || !import.meta.env.PROD) return;
    // The first worker to take control is this build's own; any later one is a newer build's.
    let controllers = container.controller ? 1 : 0;
    container.addEventListener('controllerchange', () => {
      controllers += 1;
      if (controllers > 1) state.newerBuild = true;
    });
    // After the page has loaded, so that fetching every file of the build never holds up the
    // first screen.
    const register = () => {
      container.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => undefined);
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  hasNewerBuild: () => state.newerBuild,
  restart() {
    state.restarts += 1;
    window.location.reload();
  },
} satisfies OfflineCacheApi;

function serviceWorkers(): ServiceWorkerContainer | undefined {
  if (typeof navigator === 'undefined' || !globalThis.isSecureContext) return undefined;
  return navigator.serviceWorker ?? undefined;
}
