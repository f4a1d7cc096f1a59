import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { parseSync } from 'rolldown/utils';

/** Data files of the built site: JSON under its own ending and the JSON-bodied skeletons and atlases. */
const DATA_FILE = /\.(json|sk|atlas)$/i;

export function* filesUnder(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* filesUnder(p);
    else yield p;
  }
}

/**
 * The data files of a built folder lose their indentation (the sources stay readable): the same
 * values in the same form, a tenth fewer bytes. A file that does not parse is left as it is.
 */
export function minifyDataFiles(dir: string): void {
  if (!existsSync(dir)) return;
  for (const f of filesUnder(dir)) {
    if (!DATA_FILE.test(f)) continue;
    const text = readFileSync(f, 'utf8');
    let min: string;
    try {
      min = JSON.stringify(JSON.parse(text));
    } catch {
      continue;
    }
    if (min.length < text.length) writeFileSync(f, min);
  }
}

/** The copied data files are minified once the build is written. */
export function minifyData(): Plugin {
  let outDir = 'dist';
  return {
    name: 'minify-data',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir;
    },
    closeBundle() {
      minifyDataFiles(outDir);
    },
  };
}

const THREE_SRC = join(import.meta.dirname, 'node_modules', 'three', 'src');

/** The materials the renderer draws with; the shader programs of three.js's other materials stay out. */
export const KEPT_PROGRAMS = ['meshbasic', 'meshlambert', 'meshphong'];

/**
 * Parts of three.js's WebGL renderer that our renderer never runs, in lean forms: no XR session,
 * no shadow maps, no environment maps, no morph targets, no clipping planes, no uniform blocks,
 * no float output buffer, a scene background of one colour (the clear colour) at most. A material other than
 * the kept ones would compile an empty program and fail loudly.
 */
export const LEAN_MODULES: Record<string, string> = {
  'renderers/webgl/WebGLMorphtargets.js': `
function WebGLMorphtargets() { return { update() {} }; }
export { WebGLMorphtargets };`,
  'renderers/webgl/WebGLUniformsGroups.js': `
function WebGLUniformsGroups() { return { bind() {}, update() {}, dispose() {} }; }
export { WebGLUniformsGroups };`,
  'renderers/webgl/WebGLOutput.js': `
function WebGLOutput() { throw new Error('three.js: only an 8-bit output buffer is built in'); }
export { WebGLOutput };`,
  'renderers/webgl/WebGLClipping.js': `
function WebGLClipping() {
  this.uniform = { value: null, needsUpdate: false };
  this.numPlanes = 0;
  this.numIntersection = 0;
  this.init = () => false;
  this.beginShadows = this.endShadows = this.setGlobalState = this.setState = () => {};
}
export { WebGLClipping };`,
  'renderers/shaders/DFGLUTData.js': `
export function getDFGLUT() { return null; }`,
  'renderers/webxr/WebXRManager.js': `
import { EventDispatcher } from '../../core/EventDispatcher.js';
class WebXRManager extends EventDispatcher {
  constructor() { super(); this.enabled = false; this.isPresenting = false; this.cameraAutoUpdate = true; }
  setAnimationLoop() {}
  updateCamera() {}
  getCamera() { return null; }
  hasDepthSensing() { return false; }
  getDepthSensingMesh() { return null; }
  getEnvironmentBlendMode() { return undefined; }
  dispose() {}
}
export { WebXRManager };`,
  'renderers/webgl/WebGLShadowMap.js': `
import { PCFShadowMap } from '../../constants.js';
function WebGLShadowMap() {
  this.enabled = false; this.autoUpdate = true; this.needsUpdate = false; this.type = PCFShadowMap;
  this.render = function () {};
}
export { WebGLShadowMap };`,
  'renderers/webgl/WebGLEnvironments.js': `
function WebGLEnvironments() { return { get: () => null, dispose() {} }; }
export { WebGLEnvironments };`,
  'renderers/webgl/WebGLBackground.js': `
import { Color } from '../../math/Color.js';
import { getUnlitUniformColorSpace } from '../shaders/UniformsUtils.js';
function WebGLBackground(renderer, environments, state, objects, alpha, premultipliedAlpha) {
  const clearColor = new Color(0x000000);
  let clearAlpha = alpha === true ? 0 : 1;
  const rgb = { r: 0, g: 0, b: 0 };
  function setClear(color, a) {
    color.getRGB(rgb, getUnlitUniformColorSpace(renderer));
    state.buffers.color.setClear(rgb.r, rgb.g, rgb.b, a, premultipliedAlpha);
  }
  function render(scene) {
    const background = scene.isScene === true ? scene.background : null;
    const own = !!(background && background.isColor);
    if (own) setClear(background, 1);
    else setClear(clearColor, clearAlpha);
    if (renderer.autoClear || own) {
      state.buffers.depth.setTest(true);
      state.buffers.depth.setMask(true);
      state.buffers.color.setMask(true);
      renderer.clear(renderer.autoClearColor, renderer.autoClearDepth, renderer.autoClearStencil);
    }
  }
  return {
    getClearColor: () => clearColor,
    setClearColor(color, a = 1) { clearColor.set(color); clearAlpha = a; setClear(clearColor, clearAlpha); },
    getClearAlpha: () => clearAlpha,
    setClearAlpha(a) { clearAlpha = a; setClear(clearColor, clearAlpha); },
    render,
    addToRenderList() {},
    dispose() {},
  };
}
export { WebGLBackground };`,
};

/**
 * Chunks of features the renderer never switches on: shadows, spot lights, environment and light
 * maps, light probes, morph targets, skinning, batching, clipping planes, alpha hash/map/test,
 * ambient occlusion, bump, normal, displacement, emissive, specular, metalness and roughness maps,
 * dithering, logarithmic depth, and the physical and toon materials' parts. Left out only where
 * every line of the chunk lies inside a preprocessor block (it compiles to nothing when off).
 */
const UNUSED_FEATURE_CHUNK =
  /^(shadowmap_|envmap_|lightprobes_|morph|skin|batching_|clipping_planes_|alpha(hash|map|test)_|aomap_|bumpmap_|normalmap_|displacementmap_|emissivemap_|specularmap_|metalnessmap_|roughnessmap_|dithering_|logdepthbuf_|lightmap_|clearcoat_|iridescence_|transmission_|gradientmap_)/;

/** Chunks only ever added with tone mapping on, which the renderer never switches on. */
const TONE_MAPPING_CHUNK = /^tonemapping_/;

/** Whether every line of a shader text lies inside "#if…#endif" blocks. */
function onlyGuarded(glsl: string): boolean {
  let depth = 0;
  for (const raw of glsl.replace(/\/\*[\s\S]*?\*\//g, '').split('\n')) {
    const line = raw.replace(/\/\/.*$/, '').trim();
    if (!line) continue;
    if (line.startsWith('#if')) depth++;
    else if (line.startsWith('#endif')) depth--;
    else if (depth === 0) return false;
  }
  return depth === 0;
}

/** A chunk the kept programs can include but that compiles to nothing in our renderer. */
function unusedChunk(name: string, source: string): boolean {
  if (TONE_MAPPING_CHUNK.test(name)) return true;
  if (!UNUSED_FEATURE_CHUNK.test(name)) return false;
  const body = /`([\s\S]*)`/.exec(source)?.[1];
  return body !== undefined && onlyGuarded(body);
}

/** Defines the renderer's programs never have, and light counts that are always 0 (only ambient, hemisphere and directional lights are made). */
export const NEVER_DEFINED = new Set(
  'USE_SHADOWMAP USE_CLEARCOAT USE_IRIDESCENCE USE_SHEEN USE_TRANSMISSION USE_ANISOTROPY USE_ENVMAP USE_LIGHTMAP USE_AOMAP USE_BUMPMAP USE_NORMALMAP USE_DISPLACEMENTMAP USE_EMISSIVEMAP USE_SPECULARMAP USE_ALPHAMAP USE_ALPHATEST USE_ALPHAHASH USE_MORPHTARGETS USE_MORPHNORMALS USE_MORPHCOLORS USE_SKINNING USE_BATCHING USE_LOGARITHMIC_DEPTH_BUFFER STANDARD PHYSICAL'.split(
    ' ',
  ),
);
export const ALWAYS_ZERO = new Set(
  'NUM_POINT_LIGHTS NUM_SPOT_LIGHTS NUM_RECT_AREA_LIGHTS NUM_SUN_LIGHTS NUM_SPOT_LIGHT_COORDS NUM_SPOT_LIGHT_MAPS NUM_POINT_LIGHT_SHADOWS NUM_SPOT_LIGHT_SHADOWS NUM_DIR_LIGHT_SHADOWS NUM_SUN_LIGHT_SHADOWS NUM_LIGHT_PROBE_GRIDS NUM_CLIPPING_PLANES'.split(
    ' ',
  ),
);

/** Whether a preprocessor condition is false in every program the renderer makes. */
export function alwaysFalse(directive: string): boolean {
  const ifdef = /^#ifdef\s+(\w+)$/.exec(directive);
  if (ifdef) return NEVER_DEFINED.has(ifdef[1]!);
  const cond = /^#if\s+(.*)$/.exec(directive)?.[1];
  if (!cond || cond.includes('||')) return false;
  // a conjunction with one term that is never true
  return cond.split('&&').some((t) => {
    const term = t.replace(/[()\s]/g, '');
    const def = /^defined(\w+)$/.exec(term);
    if (def) return NEVER_DEFINED.has(def[1]!);
    const count = /^(\w+)>0$/.exec(term);
    return !!count && ALWAYS_ZERO.has(count[1]!);
  });
}

/**
 * A shader text without comments, indentation, empty lines, or the "#if" blocks (without an
 * "#else") that are false in every program the renderer makes; each line that stays is as it
 * was, so preprocessor lines keep a line of their own.
 */
function compactGlsl(glsl: string): string {
  const lines = glsl
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split('\n')
    .map((l) => l.replace(/\/\/.*$/, '').trim())
    .filter(Boolean);
  const out: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const end = alwaysFalse(lines[i]!) ? blockEnd(lines, i) : -1;
    if (end >= 0) i = end;
    else out.push(lines[i]!);
  }
  return out.join('\n');
}

/** The line of the "#endif" closing the block that opens at `start`; -1 where the block has an "#else" or "#elif" of its own. */
function blockEnd(lines: string[], start: number): number {
  let depth = 0;
  for (let i = start; i < lines.length; i++) {
    const l = lines[i]!;
    if (l.startsWith('#if')) depth++;
    else if (l.startsWith('#endif') && --depth === 0) return i;
    else if (depth === 1 && l.startsWith('#el')) return -1;
  }
  return -1;
}

/** A shader module's source with its shader texts compacted (a text with substitutions is kept). */
function compactShaderModule(source: string): string {
  return source.replace(/`([^`]*)`/g, (whole, body: string) =>
    body.includes('${') ? whole : '`' + compactGlsl(body) + '`',
  );
}

/** Every "#include <name>" in a text. */
const includesOf = (text: string) => [...text.matchAll(/#include +<(\w+)>/g)].map((m) => m[1]!);

/**
 * The shader chunks the kept programs and the renderer's own code can reach: the kept programs'
 * includes and every include written in the renderer's modules, followed through the chunks.
 */
function neededChunks(): Set<string> {
  const texts: string[] = KEPT_PROGRAMS.map((p) =>
    readFileSync(join(THREE_SRC, 'renderers', 'shaders', 'ShaderLib', `${p}.glsl.js`), 'utf8'),
  );
  for (const f of filesUnder(join(THREE_SRC, 'renderers'))) {
    const rel = f.slice(THREE_SRC.length + 1).replace(/\\/g, '/');
    if (f.endsWith('.js') && !rel.includes('/ShaderLib/') && !rel.includes('/ShaderChunk/') && !(rel in LEAN_MODULES))
      texts.push(readFileSync(f, 'utf8'));
  }
  const need = new Set<string>();
  const todo = texts.flatMap(includesOf);
  // named in code rather than included
  todo.push('colorspace_pars_fragment');
  while (todo.length) {
    const name = todo.pop()!;
    if (need.has(name)) continue;
    need.add(name);
    const file = join(THREE_SRC, 'renderers', 'shaders', 'ShaderChunk', `${name}.glsl.js`);
    if (existsSync(file)) todo.push(...includesOf(readFileSync(file, 'utf8')));
  }
  return need;
}

let needed: Set<string> | null = null;

/**
 * Whether the build empties a shader chunk: no kept program nor the renderer reaches it, or all
 * of it lies in blocks that are off in our renderer. A program that would need it fails a test.
 */
export function emptiedChunk(name: string): boolean {
  const file = join(THREE_SRC, 'renderers', 'shaders', 'ShaderChunk', `${name}.glsl.js`);
  if (!existsSync(file)) return false;
  return !(needed ??= neededChunks()).has(name) || unusedChunk(name, readFileSync(file, 'utf8'));
}

/**
 * Methods of three.js's classes that our renderer never calls: reading and writing scene files,
 * ray casting, helpers for shapes it never makes (tangents, normals computed anew, an index
 * undone), and the WebGL renderer's copies between textures and its waits for the GPU. Outside
 * the maths classes each keeps its name and throws, so a caller fails loudly.
 */
export const LEFT_OUT_METHODS = new Set([
  'toJSON',
  'fromJSON',
  'raycast',
  'computeTangents',
  'computeVertexNormals',
  'normalizeNormals',
  'toNonIndexed',
  'copyTextureToTexture',
  'copyFramebufferToTexture',
  'compileAsync',
  'readRenderTargetPixelsAsync',
]);

interface AstNode {
  type?: string;
  start: number;
  end: number;
  kind?: string;
  static?: boolean;
  async?: boolean;
  key?: { name?: string };
  left?: { type?: string; object?: { type?: string }; property?: { name?: string } };
  right?: AstNode;
}

/**
 * A three.js module's source with the left-out methods (class methods, and functions set on
 * `this` as the WebGL renderer sets its own) replaced by a throw; answers which went.
 */
export function withoutMethods(source: string): { code: string; removed: string[] } {
  const cuts: Array<{ start: number; end: number; name: string; text: string }> = [];
  const fail = (name: string) => `{ throw new Error('three.js: ${name}() is not in this build'); }`;
  const walk = (n: unknown): void => {
    if (!n || typeof n !== 'object') return;
    if (Array.isArray(n)) return n.forEach(walk);
    const node = n as AstNode;
    const method = node.key?.name ?? '';
    if (node.type === 'MethodDefinition' && node.kind === 'method' && LEFT_OUT_METHODS.has(method))
      cuts.push({ ...node, name: method, text: `${node.static ? 'static ' : ''}${method}() ${fail(method)}` });
    const own = node.left?.property?.name ?? '';
    if (
      node.type === 'AssignmentExpression' &&
      node.left?.type === 'MemberExpression' &&
      node.left.object?.type === 'ThisExpression' &&
      node.right?.type === 'FunctionExpression' &&
      LEFT_OUT_METHODS.has(own)
    ) {
      const r = node.right;
      cuts.push({ start: r.start, end: r.end, name: own, text: `${r.async ? 'async ' : ''}function () ${fail(own)}` });
      return;
    }
    for (const v of Object.values(node)) if (v && typeof v === 'object') walk(v);
  };
  const parsed = parseSync('three.js', source);
  if (parsed.errors.length) throw new Error(`three.js module does not parse: ${parsed.errors[0]!.message}`);
  walk(parsed.program);
  let code = source;
  for (const c of cuts.sort((a, b) => b.start - a.start)) code = code.slice(0, c.start) + c.text + code.slice(c.end);
  return { code, removed: cuts.map((c) => c.name).sort() };
}

/**
 * Only what our renderer runs of three.js's WebGL renderer reaches the build (see LEAN_MODULES,
 * KEPT_PROGRAMS, LEFT_OUT_METHODS); test/build checks these against the installed three.js.
 */
export function leanThree(): Plugin {
  return {
    name: 'lean-three',
    enforce: 'pre',
    load(id) {
      const path = id.split('?')[0]!.replace(/\\/g, '/');
      const at = path.indexOf('/node_modules/three/src/');
      if (at < 0) return null;
      const rel = path.slice(at + '/node_modules/three/src/'.length);
      if (rel in LEAN_MODULES) return LEAN_MODULES[rel]!;
      const program = /^renderers\/shaders\/ShaderLib\/(\w+)\.glsl\.js$/.exec(rel);
      if (program)
        return KEPT_PROGRAMS.includes(program[1]!)
          ? compactShaderModule(readFileSync(path, 'utf8'))
          : 'export const vertex = "";\nexport const fragment = "";';
      const chunk = /^renderers\/shaders\/ShaderChunk\/(\w+)\.glsl\.js$/.exec(rel);
      if (chunk) {
        if (emptiedChunk(chunk[1]!)) return 'export default "";';
        return compactShaderModule(readFileSync(path, 'utf8'));
      }
      if (rel.startsWith('math/')) return null;
      return withoutMethods(readFileSync(path, 'utf8')).code;
    },
  };
}

// The game's assets (scene files, data tables, 3D files, art, sounds) are served from the site's
// root, at the same addresses the game loads them by ("Views/Base/Init.json").
export default defineConfig({
  publicDir: 'assets',
  // a missing file must answer 404, not the page, so the loader reports it as missing
  appType: 'mpa',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  plugins: [leanThree(), minifyData()],
  build: {
    outDir: 'dist',
    assetsDir: 'js',
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      output: {
        // the game in one chunk, the per-host ad settings (a few hundred bytes each, one loaded) in another
        codeSplitting: { groups: [{ name: 'host-ads', test: /src[\\/]sdkConfig[\\/]ad[\\/]/ }] },
      },
    },
  },
});
