import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { parseSync } from 'vite';

/**
 * The layers of `src/` and which of them each may import. Type imports count like any other:
 * a type that crosses a boundary backwards ties the two sides together just the same.
 */
export type Layer = 'engine' | 'hosts' | 'sdkConfig' | 'sdk' | 'framework' | 'game' | 'entry';

export const MAY_IMPORT: Record<Layer, readonly Layer[]> = {
  engine: ['engine'],
  hosts: ['engine', 'hosts'],
  sdkConfig: ['engine', 'hosts', 'sdkConfig'],
  sdk: ['engine', 'hosts', 'sdkConfig', 'sdk'],
  framework: ['engine', 'hosts', 'framework'],
  game: ['engine', 'hosts', 'framework', 'game'],
  // entries wire everything together; only other entries may import them
  entry: ['engine', 'hosts', 'sdkConfig', 'sdk', 'framework', 'game', 'entry'],
};

/** The web page's entry, which sits in `hosts/` beside the web host's other parts. */
const WEB_ENTRIES = ['hosts/web/main.ts', 'hosts/web/WebHost.ts'];

/** The layer of a path relative to `src/` (posix), or null when it is in none. */
export function layerOf(path: string): Layer | null {
  if (path.startsWith('startup/') || WEB_ENTRIES.includes(path)) return 'entry';
  const top = path.split('/')[0];
  switch (top) {
    case 'engine':
      return 'engine';
    case 'hosts':
      return 'hosts';
    case 'sdkConfig':
      return 'sdkConfig';
    case 'SDK':
      return 'sdk';
    case 'framework':
      return 'framework';
    case 'script':
      return 'game';
  }
  return null;
}

/** One import found in a file: what it names, as written, and whether it is a glob pattern. */
export interface ImportRef {
  specifier: string;
  glob: boolean;
}

/**
 * Every module a source names: static imports and re-exports (type-only ones too), `import()`
 * calls, `import('…')` in type positions and `import.meta.glob` patterns. A dynamic import of a
 * computed name cannot be checked and is reported with the specifier "<computed>".
 */
export function importsOf(fileName: string, source: string): ImportRef[] {
  const parsed = parseSync(fileName, source, { lang: 'ts' });
  if (parsed.errors.length) throw new Error(`${fileName}: ${parsed.errors[0]!.message}`);
  const out: ImportRef[] = [];
  const literal = (n: any): string | null =>
    n && n.type === 'Literal' && typeof n.value === 'string' ? n.value : null;
  const visit = (node: any): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const n of node) visit(n);
      return;
    }
    switch (node.type) {
      case 'ImportDeclaration':
      case 'ExportAllDeclaration':
      case 'ExportNamedDeclaration':
      case 'TSImportType': {
        const s = literal(node.source);
        if (s !== null) out.push({ specifier: s, glob: false });
        break;
      }
      case 'ImportExpression':
        out.push({ specifier: literal(node.source) ?? '<computed>', glob: false });
        break;
      case 'TSExternalModuleReference':
        out.push({ specifier: literal(node.expression) ?? '<computed>', glob: false });
        break;
      case 'CallExpression': {
        const c = node.callee;
        if (c?.type === 'MemberExpression' && c.object?.type === 'MetaProperty' && c.property?.name === 'glob') {
          const arg = node.arguments[0];
          const items = arg?.type === 'ArrayExpression' ? arg.elements : [arg];
          for (const it of items) {
            const s = literal(it);
            if (s === null) out.push({ specifier: '<computed>', glob: true });
            else if (!s.startsWith('!')) out.push({ specifier: s, glob: true });
          }
        }
        break;
      }
    }
    for (const key of Object.keys(node)) if (key !== 'type') visit(node[key]);
  };
  visit(parsed.program);
  return out;
}

/** Where an import leads, relative to `src/`; null for packages; "../…" when outside `src/`. */
export function targetOf(importer: string, ref: ImportRef): string | null {
  let specifier = ref.specifier;
  if (ref.glob) {
    // a glob reaches everything under its fixed start
    const star = specifier.search(/[*?{[]/);
    specifier = star < 0 ? specifier : specifier.slice(0, specifier.lastIndexOf('/', star) + 1);
  }
  let path: string;
  if (specifier.startsWith('/src/')) path = specifier.slice('/src/'.length);
  else if (specifier.startsWith('/')) path = '../' + specifier.slice(1);
  else if (specifier.startsWith('.')) path = posix.normalize(posix.join(posix.dirname(importer), specifier));
  else return null;
  return path.replace(/\.js$/, '.ts');
}

export interface Violation {
  file: string;
  specifier: string;
  why: string;
}

/** Packages only one part of the code may use. */
const PACKAGE_HOMES: ReadonlyArray<{ pkg: RegExp; home: RegExp; what: string }> = [
  { pkg: /^three(\/|$)/, home: /^engine\/render\//, what: 'three.js is used only by the renderer' },
];

/** Checks every file (path relative to `src/` -> source) against the layer rules. */
export function layerViolations(files: ReadonlyMap<string, string>): Violation[] {
  const out: Violation[] = [];
  for (const [file, source] of files) {
    const from = layerOf(file);
    if (!from) {
      out.push({ file, specifier: '', why: 'the file is in no layer' });
      continue;
    }
    for (const ref of importsOf(file, source)) {
      if (ref.specifier === '<computed>') {
        out.push({ file, specifier: ref.specifier, why: 'an import of a computed name cannot be checked' });
        continue;
      }
      const target = targetOf(file, ref);
      if (target === null) {
        for (const p of PACKAGE_HOMES) {
          if (p.pkg.test(ref.specifier) && !p.home.test(file))
            out.push({ file, specifier: ref.specifier, why: p.what });
        }
        continue;
      }
      if (target.startsWith('../')) continue; // assets and the like, outside the code
      const to = layerOf(target);
      if (to === null) out.push({ file, specifier: ref.specifier, why: `imports ${target}, which is in no layer` });
      else if (to === 'entry' && from !== 'entry')
        out.push({ file, specifier: ref.specifier, why: 'imports an entry; nothing but entries may' });
      else if (!MAY_IMPORT[from].includes(to))
        out.push({ file, specifier: ref.specifier, why: `${from} may not import ${to}` });
    }
  }
  return out;
}

/** Every `.ts` file under a folder, keyed by its posix path relative to that folder. */
export function readSources(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.ts')) files.set(relative(root, p).split('\\').join('/'), readFileSync(p, 'utf8'));
    }
  };
  walk(resolve(root));
  return files;
}

export const SRC = resolve(dirname(new URL(import.meta.url).pathname), '../../src');

/** Which files each file imports (paths relative to `src/`), keeping only targets among `files`. */
export function importEdges(files: ReadonlyMap<string, string>): Map<string, string[]> {
  const edges = new Map<string, string[]>();
  for (const [file, source] of files) {
    const out = new Set<string>();
    for (const ref of importsOf(file, source)) {
      const target = targetOf(file, ref);
      if (target !== null && files.has(target) && target !== file) out.add(target);
    }
    edges.set(file, [...out].sort());
  }
  return edges;
}

/**
 * The import cycles: each group of files that all reach one another through imports (a strongly
 * connected component of two or more files), largest first, each group sorted.
 */
export function importCycles(files: ReadonlyMap<string, string>): string[][] {
  const edges = importEdges(files);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) visit(v);
  return groups.sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!));
}

/** The SDK's facade, which only entries and the debug panels may import. */
export const SDK_FACADE = 'SDK/SdkManager.ts';

/** Folders of the SDK whose files must reach the SDK's state and parts directly, never through the facade. */
const BELOW_THE_FACADE = /^SDK\/(core|ads|adapters|state)\//;

/** Files below the facade that import it, with the import as written. */
export function facadeImports(files: ReadonlyMap<string, string>): Violation[] {
  const out: Violation[] = [];
  for (const [file, source] of files) {
    if (!BELOW_THE_FACADE.test(file)) continue;
    for (const ref of importsOf(file, source)) {
      if (targetOf(file, ref) === SDK_FACADE)
        out.push({ file, specifier: ref.specifier, why: 'imports the facade; it reads the state modules instead' });
    }
  }
  return out;
}

/** Members that hold or test a host number: the adapter's kind and the current host's bit. */
const HOST_NUMBER_MEMBERS = new Set(['ptType', '_curPtId']);
/** Calls that ask which host runs the game. */
const HOST_TESTS = new Set(['isPlatform', 'onHost']);

const nameOf = (n: any): string | null =>
  n?.type === 'Identifier' ? n.name : n?.type === 'MemberExpression' && !n.computed ? (n.property?.name ?? null) : null;

/** Whether an expression holds a number written out (a host's number in place of its name). */
function hasNumber(n: any): boolean {
  if (!n || typeof n !== 'object') return false;
  if (n.type === 'Literal' && typeof n.value === 'number') return n.value !== 0;
  if (n.type === 'BinaryExpression' || n.type === 'LogicalExpression') return hasNumber(n.left) || hasNumber(n.right);
  if (n.type === 'UnaryExpression' || n.type === 'ParenthesizedExpression' || n.type === 'TSAsExpression')
    return hasNumber(n.argument ?? n.expression);
  return false;
}

/**
 * Host numbers written out where the names serve: a host test with a bit as a number
 * (`isPlatform(64)`), an adapter's kind compared with or set to a number (`ptType !== 1`), the
 * current host's bit compared with a number. `PlatformFlags` and `PtType` name them all.
 */
export function bareHostNumbers(files: ReadonlyMap<string, string>): Violation[] {
  const out: Violation[] = [];
  for (const [file, source] of files) {
    const parsed = parseSync(file, source, { lang: 'ts' });
    const report = (n: any, why: string) =>
      out.push({ file, specifier: source.slice(n.start, n.end).replace(/\s+/g, ' '), why });
    const visit = (node: any): void => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) {
        for (const n of node) visit(n);
        return;
      }
      if (node.type === 'CallExpression' && HOST_TESTS.has(nameOf(node.callee) ?? '') && node.arguments.some(hasNumber))
        report(node, 'a host bit as a number; name it with PlatformFlags');
      if (node.type === 'BinaryExpression' && /^[!=]==?$/.test(node.operator)) {
        const [a, b] = [node.left, node.right];
        if (
          (HOST_NUMBER_MEMBERS.has(nameOf(a) ?? '') && hasNumber(b)) ||
          (HOST_NUMBER_MEMBERS.has(nameOf(b) ?? '') && hasNumber(a))
        )
          report(node, 'a host number compared as a number; name it with PlatformFlags or PtType');
      }
      const set =
        node.type === 'PropertyDefinition'
          ? [node.key, node.value]
          : node.type === 'AssignmentExpression'
            ? [node.left, node.right]
            : null;
      if (set && HOST_NUMBER_MEMBERS.has(nameOf(set[0]) ?? '') && hasNumber(set[1]))
        report(node, 'a host number set as a number; name it with PlatformFlags or PtType');
      for (const key of Object.keys(node)) if (key !== 'type') visit(node[key]);
    };
    visit(parsed.program);
  }
  return out;
}

/** The files of `src/SDK` (paths relative to `src/`). */
export function sdkFiles(files: ReadonlyMap<string, string>): Map<string, string> {
  return new Map([...files].filter(([f]) => f.startsWith('SDK/')));
}
