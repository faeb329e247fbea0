import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import {
  eagerStartScriptsPlugin,
  jsxInJsPlugin,
  workletsPlugin,
} from '../../config/vitePlugins.ts';
import { reactNativeImports, sharedDefine, sharedResolve } from '../../vite.config.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** The floor pages, each NAME.html running NAME.tsx. */
const FLOOR_PAGES = ['bare', 'onboarding', 'flashlist', 'firstrows', 'storedRows', 'storedShell'];

/** Every floor page is the same document around its own script, so the pages come from one file. */
function floorPages(): Plugin {
  const template = readFileSync(here('./floorPage.html'), 'utf8');
  const pages = new Map(FLOOR_PAGES.map((name) => [here(`./${name}.html`), name]));
  return {
    name: 'velmora-floor-pages',
    resolveId: (id) => (pages.has(id) ? id : null),
    load(id) {
      const name = pages.get(id);
      return name ? template.replace('%FLOOR_ENTRY%', `./${name}.tsx`) : null;
    },
  };
}

// The floor the bench compares the app with: the same bundler, resolution and react-native-web,
// drawing next to nothing. Built only by the bench.
export default defineConfig({
  root: here('./'),
  // The worklets step only touches the floors that animate (the coin-shaped list's variants); the
  // react-native imports are split per module as in the app, so each floor page loads what it uses.
  // The onboarding's and the stored shell's start-up scripts are marked for compiling whole as the
  // app's are; the toolkit's chunk among them is the other floor pages' too.
  plugins: [
    floorPages(),
    jsxInJsPlugin(),
    workletsPlugin(),
    react(),
    reactNativeImports,
    eagerStartScriptsPlugin(['onboarding', 'storedShell']),
  ],
  resolve: sharedResolve,
  define: sharedDefine,
  logLevel: 'error',
  build: {
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: Object.fromEntries(FLOOR_PAGES.map((name) => [name, here(`./${name}.html`)])),
    },
  },
});
