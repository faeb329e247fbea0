import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { jsxInJsPlugin, workletsPlugin } from '../../config/vitePlugins.ts';
import { reactNativeImports, sharedDefine, sharedResolve } from '../../vite.config.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The floor the bench compares the app with: the same bundler, resolution and react-native-web,
// drawing next to nothing. Built only by the bench.
export default defineConfig({
  root: here('./'),
  // The worklets step only touches the floors that animate (the coin-shaped list's variants); the
  // react-native imports are split per module as in the app, so each floor page loads what it uses.
  plugins: [jsxInJsPlugin(), workletsPlugin(), react(), reactNativeImports],
  resolve: sharedResolve,
  define: sharedDefine,
  logLevel: 'error',
  build: {
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: {
        bare: here('./bare.html'),
        onboarding: here('./onboarding.html'),
        flashlist: here('./flashlist.html'),
        firstrows: here('./firstrows.html'),
        storedRows: here('./storedRows.html'),
        storedShell: here('./storedShell.html'),
      },
    },
  },
});
