import { transformAsync } from '@babel/core';
import { transformWithOxc, type Plugin } from 'vite';

// React Native libraries often ship untranspiled JSX inside plain .js files.
const JSX_IN_JS_PACKAGES =
  /node_modules\/(?:react-native-[^/]+|@react-native[^/]*\/[^/]+|@shopify\/flash-list|react-native-svg|react-native-qrcode-svg)\/.*\.js$/;

export function jsxInJsPlugin(): Plugin {
  return {
    name: 'velmora:jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (!JSX_IN_JS_PACKAGES.test(file) || !code.includes('<')) return null;
      try {
        const result = await transformWithOxc(code, file, {
          lang: 'jsx',
          jsx: { runtime: 'automatic' },
        });
        return { code: result.code, map: result.map };
      } catch {
        return null;
      }
    },
  };
}

const WORKLET_RUNTIME_PACKAGES =
  /node_modules\/(?:react-native-reanimated|react-native-worklets)\//;
const USES_WORKLETS = /react-native-reanimated|react-native-worklets|['"]worklet['"]/;

// Metro runs the worklets Babel step over every module; Vite has to be told to.
export function workletsPlugin(): Plugin {
  return {
    name: 'velmora:worklets',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (!/\.[cm]?[jt]sx?$/.test(file)) return null;
      if (file.includes('/node_modules/.vite/') || WORKLET_RUNTIME_PACKAGES.test(file)) return null;
      const isAppSource = !file.includes('/node_modules/');
      if (!isAppSource && !USES_WORKLETS.test(code)) return null;
      if (isAppSource && !USES_WORKLETS.test(code) && !code.includes('useAnimated')) return null;
      const isTs = /\.tsx?$/.test(file);
      const result = await transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: { plugins: isTs ? ['typescript', 'jsx'] : ['jsx'] },
        plugins: ['react-native-worklets/plugin'],
      });
      if (!result?.code) return null;
      return { code: result.code, map: result.map ?? null };
    },
  };
}

const FEATURE_ENTRY =
  /\/src\/(?:market|portfolio|alerts|sync|widgets|settings)\/(?:index|views|screens)\.ts$/;

// A feature's entries only re-export. Marked free of side effects, an importer takes the modules
// it names and not every module an entry lists, so an entry drags no screen into an earlier chunk.
export function featureEntriesPlugin(): Plugin {
  return {
    name: 'velmora:feature-entries',
    transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (!FEATURE_ENTRY.test(file)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}

// Tells the browser's script engine that every function of a page's start-up scripts runs while
// the page loads: it compiles them all as each script arrives, much of it off the page's thread,
// instead of one by one on the page's thread as each is first called. Marked are each named entry
// with the chunks it imports statically, and the chunks named in `loadedAtStart`, which load on
// demand but at once on every start; other code loaded on demand keeps compiling as it is used.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function eagerStartScriptsPlugin(
  entries: readonly string[],
  loadedAtStart: readonly string[] = [],
): Plugin {
  return {
    name: 'velmora:eager-start-scripts',
    enforce: 'post',
    generateBundle: {
      // After the preload helper has put its list of files in front of the code.
      order: 'post',
      handler(_options, bundle) {
        const marked = new Set<string>();
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          if (file.isEntry && entries.includes(file.name)) {
            for (const fileName of [file.fileName, ...file.imports]) marked.add(fileName);
          } else if (loadedAtStart.includes(file.name)) {
            marked.add(file.fileName);
          }
        }
        for (const fileName of marked) {
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
