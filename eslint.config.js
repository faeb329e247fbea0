import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const FEATURES = ['market', 'portfolio', 'alerts', 'sync', 'widgets', 'settings'].map(
  (name) => `src/${name}`,
);
const SHELL = ['src/core/app', 'src/core/startup', 'src/core/store', 'src/ui/navigation'];
// What a feature offers the rest: `index.ts` (stores, records, rules; no React, so the root store
// may import it), `views.ts` (components and hooks) and `screens.ts` (its routes' lazy screens).
const FEATURE_ENTRIES = ['./index.ts', './views.ts', './screens.ts'];
const KIT_ONLY_IMPORTS = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use the kit Text and form fields.',
  },
  {
    name: 'react-native-web',
    message: 'Import react-native; the bundler maps it to the web.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'e2e/output/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Screens draw text only through the kit, so fonts, scaling and colours stay in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/kit/**', 'src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: KIT_ONLY_IMPORTS,
        },
      ],
    },
  },
  {
    // A feature takes the one store or value it works with through a narrow hook; the whole
    // root store is the shell's.
    files: FEATURES.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: KIT_ONLY_IMPORTS,
          patterns: [
            {
              group: ['**/core/store', '**/core/store/StoreContext'],
              importNames: ['useStore'],
              message: 'Take a narrow hook of core/store (useSettings, useCoinsStore, ...).',
            },
          ],
        },
      ],
    },
  },
  {
    // The layers: platform and translations know no app code; core and the kit know no feature;
    // only the shell (the App root, the root store, start-up and the route tables) reaches up,
    // and it and the features reach a feature only through its entries.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['src/platform', 'src/translations'],
              from: ['src/core', 'src/ui', ...FEATURES],
              message: 'Platform layers and string tables import no app code.',
            },
            {
              target: ['src/core/!(app|startup|store)/**', 'src/core/*.{ts,tsx}'],
              from: ['src/ui', ...FEATURES],
              message: 'Core imports no feature or kit: pass what it needs in from the shell.',
            },
            {
              target: ['src/ui/!(navigation)/**', 'src/ui/*.{ts,tsx}'],
              from: FEATURES,
              message:
                'The kit and theme import no feature: pass what they need in from the shell.',
            },
            ...FEATURES.map((feature) => ({
              target: [...FEATURES.filter((other) => other !== feature), ...SHELL],
              from: feature,
              except: FEATURE_ENTRIES,
              message: 'Reach another feature through its index.ts, views.ts or screens.ts.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: [
      'backend/**/*.ts',
      'scripts/**/*.{js,mjs,ts}',
      'e2e/**/*.{js,mjs,ts}',
      'bench/**/*.ts',
      'config/**/*.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
);
