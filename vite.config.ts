import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appIconsPlugin } from './config/appIcons.ts';
import { iconFontSubsetPlugin } from './config/iconFontSubset.ts';
import { NATIVE_MODULE_STUB_NAMES } from './config/nativeModuleStubs.ts';
import { offlineAppPlugin } from './config/offlineApp.ts';
import { reactNativeImportsPlugin, readReactNativeExports } from './config/reactNativeImports.ts';
import {
  eagerStartScriptsPlugin,
  featureEntriesPlugin,
  jsxInJsPlugin,
  workletsPlugin,
} from './config/vitePlugins.ts';

const fromRoot = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const isProduction = process.env.NODE_ENV === 'production';
// Browser tests build extra pages (the kit gallery) that never ship with the app.
const withTestPages =
  process.env.VELMORA_TEST_PAGES === '1' && existsSync(fromRoot('./src/ui/gallery/main.tsx'));

export const sharedResolve = {
  alias: [
    { find: /^react-native$/, replacement: fromRoot('./config/reactNativeShim.ts') },
    { find: /^react-native-web\/dist\/cjs\/(.*)$/, replacement: 'react-native-web/dist/$1' },
    {
      find: /^react-native-pager-view$/,
      replacement: fromRoot('./src/platform/pagerView/index.ts'),
    },
  ],
  extensions: [
    '.web.tsx',
    '.web.ts',
    '.web.jsx',
    '.web.js',
    '.tsx',
    '.ts',
    '.jsx',
    '.js',
    '.mjs',
    '.json',
  ],
};

// The icon fonts ship only the glyphs the app names.
const iconFonts = iconFontSubsetPlugin({
  sourceDir: fromRoot('./src'),
  fonts: [
    {
      module: '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf',
      fileName: 'Ionicons.woff2',
      glyphMapModule: '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json',
      glyphMap: JSON.parse(
        readFileSync(
          fromRoot('./node_modules/@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json'),
          'utf8',
        ),
      ) as Record<string, number>,
    },
    {
      module: '@material-symbols/font-400/material-symbols-outlined.woff2',
      fileName: 'material-symbols-outlined.woff2',
      ligatures: true,
    },
  ],
});

// Each chunk takes from react-native-web only the modules it uses, so the first screen's bundle
// holds only what the first screen draws.
export const reactNativeImports = reactNativeImportsPlugin(
  readReactNativeExports({
    reactNativeWebIndex: fromRoot('./node_modules/react-native-web/dist/index.js'),
    stubsModule: fromRoot('./config/nativeModuleStubs.ts'),
    stubNames: NATIVE_MODULE_STUB_NAMES,
  }),
);

export const sharedDefine = {
  __DEV__: JSON.stringify(!isProduction),
  'process.env.EXPO_OS': JSON.stringify('web'),
  global: 'globalThis',
};

export default defineConfig({
  root: fromRoot('./'),
  plugins: [
    iconFonts,
    jsxInJsPlugin(),
    workletsPlugin(),
    featureEntriesPlugin(),
    react(),
    reactNativeImports,
    appIconsPlugin(fromRoot('./assets/appIcon/icon.svg')),
    offlineAppPlugin(),
    // A returning start loads the App, its store and the main stack at once, behind the splash.
    eagerStartScriptsPlugin(['main'], ['App', 'store', 'AppStack']),
  ],
  resolve: sharedResolve,
  define: sharedDefine,
  optimizeDeps: {
    rolldownOptions: { plugins: [jsxInJsPlugin()] },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: {
        main: fromRoot('./index.html'),
        ...(withTestPages ? { gallery: fromRoot('./gallery.html') } : {}),
      },
    },
  },
});
