import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { parseSync } from 'vite';
import { NATIVE_MODULE_STUB_NAMES } from '../config/nativeModuleStubs.ts';
import { readReactNativeExports, rewriteReactNativeImports } from '../config/reactNativeImports.ts';

const dist = process.env.VELMORA_E2E_DIST ?? 'dist';
const RNW = join('node_modules', 'react-native-web', 'dist');
const STUBS = join('config', 'nativeModuleStubs.ts');
const modules = readReactNativeExports({
  reactNativeWebIndex: join(RNW, 'index.js'),
  stubsModule: STUBS,
  stubNames: NATIVE_MODULE_STUB_NAMES,
});

/** The module after the rewrite, as the bundler would read it. */
function rewritten(code: string): string {
  let out = code;
  const edits = rewriteReactNativeImports(parseSync('module.js', code).program, modules);
  for (const { start, end, text } of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, start) + text + out.slice(end);
  }
  return out;
}

const from = (path: string) => JSON.stringify(path);
const view = from(join(RNW, 'exports', 'View'));
const text = from(join(RNW, 'exports', 'Text'));
const stubs = from(STUBS);

test('imports of react-native name the modules that define what they take', () => {
  const cases: [string, string, string][] = [
    [
      'named imports, one renamed',
      `import { View, Text as Label } from 'react-native';\nLabel(View);`,
      `import View from ${view}; import Label from ${text};\nLabel(View);`,
    ],
    [
      "the shim's own names",
      `import { NativeModules, TurboModuleRegistry } from 'react-native';`,
      `import { NativeModules as NativeModules } from ${stubs}; ` +
        `import { TurboModuleRegistry as TurboModuleRegistry } from ${stubs};`,
    ],
    [
      'a namespace read member by member',
      `import * as RN from 'react-native';\nconst a = RN.View;\nRN.Text(a);`,
      `import RN$View from ${view}; import RN$Text from ${text};\nconst a = RN$View;\nRN$Text(a);`,
    ],
    [
      'a namespace that is also used whole: left as it is',
      `import * as RN from 'react-native';\nconst a = RN.View;\nlog(RN);`,
      `import * as RN from 'react-native';\nconst a = RN.View;\nlog(RN);`,
    ],
    [
      'a name the table lacks: the statement is left as it is',
      `import { View, NotAnExport } from 'react-native';`,
      `import { View, NotAnExport } from 'react-native';`,
    ],
    [
      'a default import: left as it is',
      `import RN from 'react-native';`,
      `import RN from 'react-native';`,
    ],
    [
      'other modules and re-exports: left as they are',
      `import { View } from 'react-native-svg';\nexport { Text } from 'react-native';`,
      `import { View } from 'react-native-svg';\nexport { Text } from 'react-native';`,
    ],
  ];
  for (const [name, code, expected] of cases) assert.equal(rewritten(code), expected, name);
});

/** The scripts a page runs before anything it loads on demand: the entry and its static imports. */
function startChunks(): Map<string, string> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  assert.ok(entry, 'the entry script in index.html');
  const chunks = new Map<string, string>();
  const pending = [entry];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (chunks.has(file)) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    chunks.set(file, code);
    for (const [, imported] of code.matchAll(
      /(?:^|[;}\n])\s*import\s*(?:[^'"()]*?from\s*)?"\.\/([^"]+)"/g,
    )) {
      if (imported) pending.push(join('assets', imported));
    }
  }
  return chunks;
}

test("the first start's scripts leave out react-native-web's list views, which later chunks bring", () => {
  const start = startChunks();
  assert.ok(start.size > 0);
  // An error text of react-native-web's virtualized list, which every list view brings.
  const listMarker = 'VirtualizedList: Either ListItemComponent or renderItem';
  for (const [file, code] of start)
    assert.ok(!code.includes(listMarker), `${file} has no list view`);
  const later = readdirSync(join(dist, 'assets'))
    .map((name) => join('assets', name))
    .filter((file) => file.endsWith('.js') && !start.has(file));
  assert.ok(
    later.some((file) => readFileSync(join(dist, file), 'utf8').includes(listMarker)),
    'a chunk loaded later has the list views',
  );
});

test("the App root's and the root store's chunks leave the prices list to the route tree's", () => {
  const assets = readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'));
  const early = assets.filter((name) => /^(App|store)-[\w-]+\.js$/.test(name));
  assert.equal(early.length, 2, `the App and store chunks among ${assets.join(', ')}`);
  // The list's pager is drawn by the prices tab only; an entry that dragged it into an earlier
  // chunk would make the start-up wait for the whole list.
  const listMarker = 'courses-pager';
  for (const name of early) {
    const code = readFileSync(join(dist, 'assets', name), 'utf8');
    assert.ok(!code.includes(listMarker), `${name} has no prices list`);
  }
  assert.ok(
    assets.some((name) => readFileSync(join(dist, 'assets', name), 'utf8').includes(listMarker)),
    'a later chunk has the prices list',
  );
});

/** The chunks a returning start loads at once behind its splash, by the name their files begin with. */
const RETURNING_START_CHUNKS = ['App', 'store', 'AppStack'];

test('only the scripts every start runs at once are marked for compiling whole while the page loads', () => {
  const assets = readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'));
  const start = [...startChunks().keys()];
  assert.ok(start.length > 0);
  const returning = RETURNING_START_CHUNKS.map((name) => {
    const file = assets.find((asset) => asset.startsWith(`${name}-`));
    assert.ok(file, `a chunk named ${name}`);
    return join('assets', file);
  });
  const expected = [...start, ...returning];
  // The engine looks for the mark where a script begins.
  for (const file of expected)
    assert.ok(
      readFileSync(join(dist, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'),
      `${file} is marked`,
    );
  // Every other script holds code that may never run: compiling it whole would be wasted work.
  const marked = assets
    .filter((name) =>
      readFileSync(join(dist, 'assets', name), 'utf8').includes('allFunctionsCalledOnLoad'),
    )
    .map((name) => join('assets', name));
  assert.deepEqual(marked.sort(), expected.sort());
});
