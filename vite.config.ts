import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

/** Data files of the built site: JSON under its own ending and the JSON-bodied skeletons and atlases. */
const DATA_FILE = /\.(json|sk|atlas)$/i;

function* filesUnder(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* filesUnder(p);
    else yield p;
  }
}

/**
 * The copied data files lose their indentation in the build (the sources stay readable): the
 * same values in the same form, a tenth fewer bytes. A file that does not parse is copied as it is.
 */
function minifyData(): Plugin {
  let outDir = 'dist';
  return {
    name: 'minify-data',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir;
    },
    closeBundle() {
      if (!existsSync(outDir)) return;
      for (const f of filesUnder(outDir)) {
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
    },
  };
}

const THREE_SRC = join(import.meta.dirname, 'node_modules', 'three', 'src');

/** The materials the renderer draws with; the shader programs of three.js's other materials stay out. */
const KEPT_PROGRAMS = ['meshbasic', 'meshlambert', 'meshphong'];

/**
 * Parts of three.js's WebGL renderer that our renderer never runs, in lean forms: no XR session,
 * no shadow maps, no environment maps, no morph targets, no uniform blocks, no float output
 * buffer, a scene background of one colour (the clear colour) at most. A material other than
 * the kept ones would compile an empty program and fail loudly.
 */
const LEAN_MODULES: Record<string, string> = {
  'renderers/webgl/WebGLMorphtargets.js': `
function WebGLMorphtargets() { return { update() {} }; }
export { WebGLMorphtargets };`,
  'renderers/webgl/WebGLUniformsGroups.js': `
function WebGLUniformsGroups() { return { bind() {}, update() {}, dispose() {} }; }
export { WebGLUniformsGroups };`,
  'renderers/webgl/WebGLOutput.js': `
function WebGLOutput() { throw new Error('three.js: only an 8-bit output buffer is built in'); }
export { WebGLOutput };`,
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
 * Chunks that only what the renderer never switches on uses: shadows, spot lights, environment
 * maps, light probes, morph targets, skinning, tone mapping.
 */
const UNUSED_FEATURE_CHUNK = /^(shadowmap_|envmap_|lightprobes_|morph|skin|tonemapping_)/;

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

/** Only what our renderer runs of three.js's WebGL renderer reaches the build (see LEAN_MODULES, KEPT_PROGRAMS). */
function leanThree(): Plugin {
  let chunks: Set<string> | null = null;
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
      if (program && !KEPT_PROGRAMS.includes(program[1]!))
        return 'export const vertex = "";\nexport const fragment = "";';
      const chunk = /^renderers\/shaders\/ShaderChunk\/(\w+)\.glsl\.js$/.exec(rel);
      if (chunk && (UNUSED_FEATURE_CHUNK.test(chunk[1]!) || !(chunks ??= neededChunks()).has(chunk[1]!)))
        return 'export default "";';
      return null;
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
