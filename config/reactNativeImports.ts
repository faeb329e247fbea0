import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parseSync, Visitor, type ESTree, type Plugin } from 'vite';

/** The module that defines one of `react-native`'s exports, and its name there. */
export type ExportSource = { readonly module: string; readonly name: string };

/**
 * Where each name that `react-native` exports comes from: react-native-web's own module for each
 * of its exports (as that module's default), the shim's stubs for the native-only names it adds.
 */
export type ReactNativeExportModules = ReadonlyMap<string, ExportSource>;

// react-native-web's index lists every export as one line of this shape.
const BARREL_LINE = /^export \{ default as (\w+) \} from '(\.\/exports\/\w+)';$/gm;

/** The export table of react-native-web's index and of the shim's stubs module. */
export function readReactNativeExports(options: {
  reactNativeWebIndex: string;
  stubsModule: string;
  stubNames: readonly string[];
}): ReactNativeExportModules {
  const modules = new Map<string, ExportSource>();
  const index = readFileSync(options.reactNativeWebIndex, 'utf8');
  for (const [, name, path] of index.matchAll(BARREL_LINE)) {
    if (!name || !path) continue;
    modules.set(name, {
      module: join(dirname(options.reactNativeWebIndex), path),
      name: 'default',
    });
  }
  // The shim's own names win over react-native-web's, as its explicit exports do over `export *`.
  for (const name of options.stubNames) modules.set(name, { module: options.stubsModule, name });
  return modules;
}

type SourceEdit = { start: number; end: number; text: string };

/**
 * The edits that take each of `react-native`'s exports a module uses from the module that
 * defines it: an import statement naming exports one by one becomes one import per name, and a
 * namespace import whose every use reads a member becomes one import per member read (each read
 * then naming its import). A statement that takes the module's default, names something the table
 * lacks, or uses the namespace otherwise is left as it is.
 */
export function rewriteReactNativeImports(
  program: ESTree.Program,
  modules: ReactNativeExportModules,
): SourceEdit[] {
  const edits: SourceEdit[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration' || statement.source.value !== 'react-native') {
      continue;
    }
    if (statement.importKind === 'type' || statement.specifiers.length === 0) continue;
    const [first] = statement.specifiers;
    if (first?.type === 'ImportNamespaceSpecifier') {
      edits.push(...namespaceEdits(program, statement, first.local, modules));
      continue;
    }
    const imports: string[] = [];
    for (const specifier of statement.specifiers) {
      if (specifier.type !== 'ImportSpecifier' || specifier.importKind === 'type') break;
      const source = modules.get(nameOf(specifier.imported));
      if (source === undefined) break;
      imports.push(importOf(specifier.local.name, source));
    }
    if (imports.length !== statement.specifiers.length) continue;
    edits.push({ start: statement.start, end: statement.end, text: imports.join(' ') });
  }
  return edits;
}

function namespaceEdits(
  program: ESTree.Program,
  statement: ESTree.ImportDeclaration,
  binding: ESTree.BindingIdentifier,
  modules: ReactNativeExportModules,
): SourceEdit[] {
  const reads: ESTree.MemberExpression[] = [];
  let uses = 0;
  new Visitor({
    Identifier(node) {
      if (node.name === binding.name && node.start !== binding.start) uses += 1;
    },
    MemberExpression(node) {
      if (
        !node.computed &&
        node.object.type === 'Identifier' &&
        node.object.name === binding.name
      ) {
        reads.push(node);
      }
    },
  }).visit(program);
  if (uses !== reads.length) return [];
  const localOf = (member: string) => `${binding.name}$${member}`;
  const imports: string[] = [];
  for (const member of new Set(reads.map((read) => nameOf(read.property)))) {
    const source = modules.get(member);
    if (source === undefined) return [];
    imports.push(importOf(localOf(member), source));
  }
  return [
    { start: statement.start, end: statement.end, text: imports.join(' ') },
    ...reads.map((read) => ({
      start: read.start,
      end: read.end,
      text: localOf(nameOf(read.property)),
    })),
  ];
}

function nameOf(node: ESTree.Node): string {
  return node.type === 'Identifier' ? node.name : '';
}

/**
 * Imports what each module takes from `react-native` from the module that defines it, so that a
 * chunk holds only the parts of react-native-web its own modules use. Through the package's
 * index, every part the app uses anywhere is reached from the entry, and so lands in the start-up
 * bundle.
 */
export function reactNativeImportsPlugin(modules: ReactNativeExportModules): Plugin {
  return {
    name: 'velmora:react-native-imports',
    apply: 'build',
    transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (!/\.[cm]?[jt]sx?$/.test(file) || !code.includes('react-native')) return null;
      const { program, errors } = parseSync(file, code);
      if (errors.length > 0) return null;
      const edits = rewriteReactNativeImports(program, modules);
      if (edits.length === 0) return null;
      let out = code;
      for (const { start, end, text } of edits.sort((a, b) => b.start - a.start)) {
        out = out.slice(0, start) + text + out.slice(end);
      }
      return { code: out, map: null };
    },
  };
}

function importOf(local: string, source: ExportSource): string {
  const from = JSON.stringify(source.module);
  return source.name === 'default'
    ? `import ${local} from ${from};`
    : `import { ${source.name} as ${local} } from ${from};`;
}
