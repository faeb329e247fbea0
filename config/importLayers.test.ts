/*
 * Checks the project's lint rules on module boundaries by writing small source files into the real
 * tree, linting them and comparing the reported problems with an exact list. Each case hands a map
 * of path to source text to one helper, which returns rule and path strings. Because the planted
 * files sit among the app's own code, every case depends on cleanup: its own `finally`, or the
 * final removal of the shared folder.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

// Planted files live in a folder of their own under src, so the lint step sees them as it sees
// the app's code, and go again when the test ends.
const ROOT = join(import.meta.dirname, '..');
const PLANTED = 'src/core/plantedForLayerTest';
/**
 * Relative paths given to this instance resolve from the project root, wherever the test run was
 * started.
 */
const eslint = new ESLint({ cwd: ROOT });

// `force` keeps this from failing when the folder was never made.
afterAll(() => rmSync(join(ROOT, PLANTED), { recursive: true, force: true }));

/**
 * Keys are paths relative to the root. Only the planted folder is created here, so any other
 * parent folder must already exist or the write throws.
 */
async function problemsIn(files: Record<string, string>): Promise<string[]> {
  mkdirSync(join(ROOT, PLANTED), { recursive: true });
  // All files are written before linting starts, since rules that follow imports, such as the
  // cycle check, need both ends on disk.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(ROOT, name), text);
  const results = await eslint.lintFiles(Object.keys(files));
  // Cutting the root and its separator turns `<root>/src/alerts/a.ts` into `src/alerts/a.ts`,
  // matching the keys passed in. A file that fails to parse has a null rule id and shows up as
  // `null: path`, so it fails the comparison.
  return results.flatMap((result) =>
    result.messages.map(
      (message) => `${message.ruleId}: ${result.filePath.slice(ROOT.length + 1)}`,
    ),
  );
}

describe('the import layers', () => {
  it.each([
    [
      'a platform layer importing the root store',
      'src/platform/plantedForLayerTest.ts',
      "import { store } from '../core/store';\nexport const planted = store;\n",
    ],
    [
      'core importing a feature',
      `${PLANTED}/upward.ts`,
      "import { CoinsAPI } from '../../market/coinsStore/CoinsAPI';\nexport const planted = CoinsAPI;\n",
    ],
    [
      'the kit importing a feature',
      'src/ui/kit/plantedForLayerTest.ts',
      "import { PortfolioStore } from '../../portfolio/store';\nexport const planted = PortfolioStore;\n",
    ],
    [
      'a feature importing a module inside another feature',
      'src/alerts/plantedForLayerTest.ts',
      "import { amountPlaceholder } from '../market/amountText/amountText';\nexport const planted = amountPlaceholder;\n",
    ],
    [
      'a feature importing a type from inside another feature',
      'src/widgets/plantedForLayerTest.ts',
      "import type { Holding } from '../portfolio/store/holding';\nexport type Planted = Holding;\n",
    ],
    [
      'the route tables loading a screen from inside a feature',
      'src/ui/navigation/plantedForLayerTest.ts',
      "export const planted = () => import('../../settings/pickers/ChooseTheme');\n",
    ],
  ])('refuse %s', async (_label, path, text) => {
    try {
      expect(await problemsIn({ [path]: text })).toEqual([`import-x/no-restricted-paths: ${path}`]);
    } finally {
      // Runs even when the expectation fails, so no planted file stays among the app's sources.
      rmSync(join(ROOT, path), { force: true });
    }
  });

  it('refuse a feature taking the whole root store, and let it take a narrow hook', async () => {
    const refused = 'src/alerts/plantedWholeStore.ts';
    const allowed = 'src/market/plantedNarrowHook.ts';
    try {
      // Both files are linted together; the single expected entry also proves that the narrow hook
      // raised nothing.
      expect(
        await problemsIn({
          [refused]:
            "import { useStore } from '../core/store';\nexport const planted = useStore;\n",
          [allowed]:
            "import { useCoinsStore } from '../core/store';\nexport const planted = useCoinsStore;\n",
        }),
      ).toEqual([`no-restricted-imports: ${refused}`]);
    } finally {
      for (const path of [refused, allowed]) rmSync(join(ROOT, path), { force: true });
    }
  });

  it('refuse a cycle of two modules', async () => {
    const problems = await problemsIn({
      [`${PLANTED}/first.ts`]:
        "import { second } from './second';\nexport const first = () => second;\n",
      [`${PLANTED}/second.ts`]:
        "import { first } from './first';\nexport const second = () => first;\n",
    });
    // Sorted so the order of lint results doesn't matter; each module of the cycle is reported
    // once.
    expect(problems.sort()).toEqual([
      `import-x/no-cycle: ${PLANTED}/first.ts`,
      `import-x/no-cycle: ${PLANTED}/second.ts`,
    ]);
  });

  it('let the shell and the features reach a feature through its entries, and a feature the kit', async () => {
    const planted = {
      'src/core/store/plantedForLayerTest.ts':
        "import { PortfolioStore } from '../../portfolio';\nexport const planted = PortfolioStore;\n",
      'src/market/plantedForLayerTest.ts':
        "import { Text } from '../ui/kit/text/Text';\nexport const planted = Text;\n",
      'src/settings/plantedForLayerTest.ts':
        "import { useTapNotDrag } from '../portfolio/views';\nimport { SYNC_SCREENS } from '../sync/screens';\nexport const planted = [useTapNotDrag, SYNC_SCREENS];\n",
    };
    try {
      expect(await problemsIn(planted)).toEqual([]);
    } finally {
      for (const path of Object.keys(planted)) rmSync(join(ROOT, path), { force: true });
    }
  });
});
