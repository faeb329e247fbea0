import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_ICONS } from './appIcons.ts';

// The web build opens and moves offline like an installed app: the service worker keeps every
// file of the build (the shell, each screen's and each language's code, fonts and icons) and
// answers for them when the network is gone. Pages come from the network first, so an online
// start always gets the newest build and the addresses the server puts into the page; offline
// the last page kept stands in for every route.
export function offlineAppPlugin(): PluginOption {
  return VitePWA({
    injectRegister: false,
    manifest: {
      name: 'Velmora',
      short_name: 'Velmora',
      description: 'Follow digital-coin prices, your portfolio and price alerts.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#0B0D12',
      background_color: '#0B0D12',
      icons: APP_ICONS.map((icon) => ({
        src: `/${icon.fileName}`,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: 'any maskable',
      })),
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,woff,ttf,png,svg,webmanifest}'],
      // Their names carry their content's hash already.
      dontCacheBustURLsMatching: /^assets\//,
      navigateFallback: null,
      runtimeCaching: [
        {
          urlPattern: ({ request, sameOrigin, url }) =>
            sameOrigin && request.mode === 'navigate' && !url.pathname.endsWith('.html'),
          handler: 'NetworkFirst',
          options: {
            cacheName: 'app-page',
            networkTimeoutSeconds: 5,
            // Every route is the same page: one copy serves them all offline, and before any page
            // went through the worker, the copy it keeps with the build.
            plugins: [
              { cacheKeyWillBeUsed: async () => '/' },
              { handlerDidError: async () => caches.match('/index.html', { ignoreSearch: true }) },
            ],
          },
        },
      ],
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  });
}
