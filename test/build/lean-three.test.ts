import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { parseSync } from 'rolldown/utils';
import { LEAN_MODULES, LEFT_OUT_METHODS, withoutMethods } from '../../vite.config.js';

// The build leaves parts of three.js out (vite.config.ts): these checks read the installed
// three.js, so an upgrade that moves what they lean on fails here rather than in a player's frame.
const THREE_SRC = join(process.cwd(), 'node_modules', 'three', 'src');
const read = (rel: string) => readFileSync(join(THREE_SRC, rel), 'utf8');

/**
 * The three.js modules the renderer's imports reach (src/engine/render/three.ts), through the
 * build's stand-ins where it has them; shader texts aside.
 */
function reached(): string[] {
  const entry = readFileSync(join(process.cwd(), 'src', 'engine', 'render', 'three.ts'), 'utf8');
  // The walk starts from a text match, so an entry import counts when it is written with single
  // quotes and a three/src/ path.
  const todo = [...entry.matchAll(/from 'three\/src\/([^']+)'/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  while (todo.length) {
    const rel = todo.pop()!;
    // The seen set ends import cycles and drops modules queued twice. Modules with the shader
    // prefix are left before being parsed, so their own imports are not followed either.
    if (seen.has(rel) || rel.startsWith('renderers/shaders/Shader')) continue;
    seen.add(rel);
    const source = LEAN_MODULES[rel] ?? read(rel);
    for (const i of parseSync('m.js', source).module.staticImports) {
      const request: string = i.moduleRequest.value;
      // Relative requests resolve against the importing module's folder: '../math/Vector3.js'
      // asked for by 'core/Object3D.js' becomes 'math/Vector3.js'. Backslashes become slashes
      // because these paths are compared with the keys of LEAN_MODULES.
      if (request.startsWith('.')) todo.push(normalize(join(dirname(rel), request)).replace(/\\/g, '/'));
    }
  }
  return [...seen].sort();
}

/** Names a module's objects answer to: class methods, fields set on `this`, keys of returned objects. */
function membersOf(source: string): Set<string> {
  const out = new Set<string>();
  const walk = (n: any): void => {
    if (!n || typeof n !== 'object') return;
    if (Array.isArray(n)) return n.forEach(walk);
    if (n.type === 'MethodDefinition' && n.key?.name) out.add(n.key.name);
    if (
      n.type === 'AssignmentExpression' &&
      n.left?.type === 'MemberExpression' &&
      n.left.object?.type === 'ThisExpression'
    )
      out.add(n.left.property?.name);
    if (n.type === 'ReturnStatement' && n.argument?.type === 'ObjectExpression')
      for (const p of n.argument.properties) if (p.key?.name) out.add(p.key.name);
    // Descends into every child node, so assignments to `this` inside nested functions are
    // collected too.
    for (const v of Object.values(n)) if (v && typeof v === 'object') walk(v);
  };
  walk(parseSync('m.js', source).program);
  return out;
}

describe('three.js methods left out of the build', () => {
  it.each([
    ['materials/Material.js', ['fromJSON', 'toJSON']],
    ['core/Object3D.js', ['raycast', 'toJSON']],
    [
      'core/BufferGeometry.js',
      ['computeTangents', 'computeVertexNormals', 'normalizeNormals', 'toJSON', 'toNonIndexed'],
    ],
    ['objects/Mesh.js', ['raycast']],
    ['textures/Texture.js', ['toJSON']],
    [
      'renderers/WebGLRenderer.js',
      ['compileAsync', 'copyFramebufferToTexture', 'copyTextureToTexture', 'readRenderTargetPixelsAsync'],
    ],
  ])('%s loses %j and still parses', (rel, names) => {
    const { code, removed } = withoutMethods(read(rel));
    // The comparison minds order, so each row must list its names in the order withoutMethods
    // reports them.
    expect(removed).toEqual(names);
    expect(parseSync('m.js', code).errors).toEqual([]);
    for (const n of names) expect(code).toContain(`three.js: ${n}() is not in this build`);
  });

  it('are called by nothing of three.js the renderer reaches (its maths classes keep theirs)', () => {
    const calls: string[] = [];
    // The match goes by name alone: a call to a method of the same name on any other object counts
    // too. matchAll needs the g flag and throws without it.
    const called = new RegExp(`\\.(${[...LEFT_OUT_METHODS].join('|')})\\s*\\(`, 'g');
    const modules = reached();
    // Guards the loop below, which would pass without checking anything if the walk came back
    // empty.
    expect(modules).toContain('renderers/WebGLRenderer.js');
    for (const rel of modules) {
      if (rel.startsWith('math/') || rel in LEAN_MODULES) continue;
      // Methods are stripped first, so a call made inside a stripped body does not count; comments
      // go next, so neither does one in an example.
      const code = withoutMethods(read(rel))
        .code.replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\/\/.*$/gm, '');
      for (const m of code.matchAll(called)) calls.push(`${rel}: ${m[0]}`);
    }
    expect(calls).toEqual([]);
  });
});

describe('three.js modules the build replaces', () => {
  it.each(Object.keys(LEAN_MODULES))(
    '%s: still there, exporting the same, answering all the renderer asks of it',
    (rel) => {
      expect(existsSync(join(THREE_SRC, rel))).toBe(true);
      const original = read(rel);
      const lean = LEAN_MODULES[rel]!;
      // Sorted, so the two modules may export in a different order but not under different names.
      const exported = (s: string) =>
        [
          ...parseSync('m.js', s).module.staticExports.flatMap((e: any) =>
            e.entries.map((x: any) => x.exportName.name),
          ),
        ].sort();
      expect(exported(lean)).toEqual(exported(original));
      // a stand-in that throws when made offers nothing: it is never made
      if (/^function \w+\([^)]*\) \{ throw /m.test(lean)) return;
      // what the WebGL renderer reads of these objects, the stand-in has
      const asked = new Set([...read('renderers/WebGLRenderer.js').matchAll(/\.(\w+)/g)].map((m) => m[1]!));
      const missing = [...membersOf(original)].filter((n) => asked.has(n) && !membersOf(lean).has(n));
      expect(missing).toEqual([]);
    },
  );
});
