import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSync } from 'rolldown/utils';
// three.js's modules as the renderer imports them (not its bundle, a copy of its own)
import * as THREE from '../../src/engine/render/three.js';
import { AdditiveBlending } from 'three/src/constants.js';
import { PointLight } from 'three/src/lights/PointLight.js';
import { SpotLight } from 'three/src/lights/SpotLight.js';
import { CubeTexture } from 'three/src/textures/CubeTexture.js';
import { ShaderChunk } from 'three/src/renderers/shaders/ShaderChunk.js';
import {
  AnimationClip,
  Animator,
  BlinnPhongMaterial,
  Camera,
  DirectionalLight,
  Engine,
  MeshSprite3D,
  PrimitiveMesh,
  RenderMode,
  Scene3D,
  Texture2D,
  Vector3,
  Vector4,
} from '../../src/engine/index.js';
import { ThreeBridge } from '../../src/engine/render/ThreeBridge.js';
import { ALWAYS_ZERO, KEPT_PROGRAMS, NEVER_DEFINED, alwaysFalse, emptiedChunk } from '../../vite.config.js';
import { FakeWebGL2 } from '../support/fakes/FakeWebGL2.js';

// The build compacts three.js's shaders for the programs our renderer makes (vite.config.ts):
// blocks of defines it never sets, chunks of features it never uses, light counts that are 0.
// These cases compile what the renderer makes through the installed three.js and fail, by
// name, where one of its programs would need what the build drops.

const THREE_SRC = join(process.cwd(), 'node_modules', 'three', 'src');

/**
 * The counts three.js's program builder writes in place of their names ("NUM_DIR_LIGHTS"), read
 * from its own replacements, in its order: name and how it is worked out from the parameters.
 */
function countRules(): Array<[string, string]> {
  const source = readFileSync(join(THREE_SRC, 'renderers', 'webgl', 'WebGLProgram.js'), 'utf8');
  const rules: Array<[string, string]> = [];
  for (const name of ['replaceLightNums', 'replaceClippingPlaneNums']) {
    const fn = parseSync('WebGLProgram.js', source).program.body.find(
      (n: any) => n.type === 'FunctionDeclaration' && n.id?.name === name,
    ) as { start: number; end: number } | undefined;
    if (!fn) throw new Error(`three.js's program builder has no ${name} any more`);
    const body = source.slice(fn.start, fn.end);
    const consts = new Map([...body.matchAll(/const (\w+) = ([^;]+);/g)].map((m) => [m[1]!, m[2]!]));
    for (const m of body.matchAll(/^\s*\.replace\( \/(\w+)\/g, (.+) \);?$/gm))
      rules.push([m[1]!, consts.get(m[2]!) ?? m[2]!]);
  }
  if (!rules.some(([n]) => n === 'NUM_DIR_LIGHTS')) throw new Error("three.js's light counts are read differently now");
  return rules;
}
const COUNT_RULES = countRules();

/** A text as three.js writes it into a program: the light and clipping-plane counts in place of their names. */
function withCounts(text: string, parameters: Record<string, unknown>): string {
  const values = new Map(Object.entries(parameters).map(([k, v]) => [`parameters.${k}`, String(Number(v) || 0)]));
  const of = (expr: string) =>
    String(
      evaluate(
        expr.replace(/parameters\.\w+/g, (m) => values.get(m) ?? '0'),
        new Map(),
      ),
    );
  return COUNT_RULES.reduce((t, [name, expr]) => t.replace(new RegExp(name, 'g'), of(expr)), text);
}

interface Line {
  text: string;
  /** The chunk the build empties that this line comes from, if any. */
  emptied: string | null;
}

/** A shader with its chunks in place, each line marked with the emptied chunk it comes from. */
function resolved(text: string, emptied: string | null = null, out: Line[] = []): Line[] {
  for (const raw of text.replace(/\/\*[\s\S]*?\*\//g, '').split('\n')) {
    const include = /^\s*#include +<(\w+)>/.exec(raw);
    if (!include) {
      out.push({ text: raw.replace(/\/\/.*$/, '').trim(), emptied });
      continue;
    }
    const name = include[1]!;
    const chunk = (ShaderChunk as Record<string, string>)[name];
    if (chunk === undefined) throw new Error(`no shader chunk "${name}"`);
    resolved(chunk, emptied ?? (emptiedChunk(name) ? name : null), out);
  }
  return out;
}

/** The value of a preprocessor condition (the subset three.js's shaders use). */
function evaluate(expr: string, defines: Map<string, string>): number {
  const tokens = expr.match(/\d+(\.\d+)?|\w+|&&|\|\||[<>=!]=|[()<>!+\-*/]/g) ?? [];
  let i = 0;
  const peek = () => tokens[i];
  const next = () => tokens[i++]!;
  const value = (name: string): number => {
    const v = defines.get(name);
    if (v === undefined) return 0;
    if (v === '') return 1;
    const n = Number(v);
    return Number.isNaN(n) ? evaluate(v, defines) : n;
  };
  const primary = (): number => {
    const t = next();
    if (t === '(') {
      const v = or();
      next();
      return v;
    }
    if (t === '!') return primary() ? 0 : 1;
    if (t === '-') return -primary();
    if (t === 'defined') {
      const paren = peek() === '(';
      if (paren) next();
      const name = next();
      if (paren) next();
      return defines.has(name) ? 1 : 0;
    }
    if (/^\d/.test(t)) return Number(t);
    return value(t);
  };
  const product = (): number => {
    let v = primary();
    while (peek() === '*' || peek() === '/') v = next() === '*' ? v * primary() : v / primary();
    return v;
  };
  const sum = (): number => {
    let v = product();
    while (peek() === '+' || peek() === '-') v = next() === '+' ? v + product() : v - product();
    return v;
  };
  const compare = (): number => {
    const v = sum();
    const op = peek();
    if (!op || !['==', '!=', '>=', '<=', '>', '<'].includes(op)) return v;
    next();
    const w = sum();
    const r = { '==': v === w, '!=': v !== w, '>=': v >= w, '<=': v <= w, '>': v > w, '<': v < w }[op]!;
    return r ? 1 : 0;
  };
  const and = (): number => {
    let v = compare();
    while (peek() === '&&') {
      next();
      v = compare() && v ? 1 : 0;
    }
    return v;
  };
  const or = (): number => {
    let v = and();
    while (peek() === '||') {
      next();
      v = and() || v ? 1 : 0;
    }
    return v;
  };
  return or();
}

/** What of the build's leaving-out a condition the build takes as always false depends on. */
function namesIn(directive: string): string[] {
  const ifdef = /^#ifdef\s+(\w+)/.exec(directive);
  if (ifdef) return [ifdef[1]!];
  return [...directive.matchAll(/\w+/g)].map((m) => m[0]).filter((w) => NEVER_DEFINED.has(w) || ALWAYS_ZERO.has(w));
}

/**
 * What a program needs that the build drops: a block the build leaves out as always false
 * whose condition holds here, or a line of an emptied chunk that is compiled here.
 */
function droppedNeeds(lines: Line[], prefix: Map<string, string>, parameters: Record<string, unknown>): string[] {
  const defines = new Map(prefix);
  const found = new Set<string>();
  const open: Array<{ active: boolean; taken: boolean; dropped: string | null }> = [];
  const live = () => open.every((b) => b.active);
  const holds = (d: string) => {
    const ifdef = /^#ifdef\s+(\w+)/.exec(d);
    if (ifdef) return defines.has(ifdef[1]!);
    const ifndef = /^#ifndef\s+(\w+)/.exec(d);
    if (ifndef) return !defines.has(ifndef[1]!);
    return evaluate(withCounts(d.replace(/^#(el)?if\s+/, ''), parameters), defines) !== 0;
  };
  for (const { text, emptied } of lines) {
    if (!text) continue;
    if (text.startsWith('#if')) {
      const on = live() && holds(text);
      open.push({ active: on, taken: on, dropped: on && alwaysFalse(text) ? text : null });
    } else if (text.startsWith('#elif') || text.startsWith('#else')) {
      const b = open.at(-1)!;
      // a block with an "#else" of its own is kept whole
      b.dropped = null;
      const outer = open.slice(0, -1).every((o) => o.active);
      b.active = !b.taken && outer && (text.startsWith('#else') || holds(text));
      b.taken ||= b.active;
    } else if (text.startsWith('#endif')) {
      const b = open.pop()!;
      if (b.dropped) found.add(`${namesIn(b.dropped).join(', ')} (the block "${b.dropped}")`);
    } else if (live()) {
      if (emptied) found.add(`the chunk <${emptied}>`);
      const def = /^#define\s+(\w+)(?:\s+(.*))?$/.exec(text);
      if (def) defines.set(def[1]!, def[2] ?? '');
      const undef = /^#undef\s+(\w+)/.exec(text);
      if (undef) defines.delete(undef[1]!);
    }
  }
  return [...found];
}

/** The "#define"s three.js puts before a shader's own text. */
function prefixDefines(final: string, body: Line[]): Map<string, string> {
  const first = body.find((l) => l.text)!.text;
  const lines = final.split('\n').map((l) => l.trim());
  const end = lines.indexOf(first);
  if (end < 0) throw new Error(`three.js's program no longer starts its shader with "${first}"`);
  const out = new Map<string, string>();
  for (const l of lines.slice(0, end)) {
    const def = /^#define\s+(\w+)(?:\s+(.*))?$/.exec(l);
    if (def) out.set(def[1]!, def[2] ?? '');
  }
  return out;
}

interface Compiled {
  what: string;
  shaderID: string | undefined;
  needs: string[];
}

/**
 * Records every program three.js makes while `run` draws: each material's compile parameters
 * (handed to `onBeforeCompile`, after the material's own) with the shader sources that follow.
 */
async function programsMade(gl: FakeWebGL2, run: () => void | Promise<void>): Promise<Compiled[]> {
  const seen: Array<{ material: THREE.Material; parameters: any; at: number }> = [];
  const own = new WeakMap<object, (p: any, r: unknown) => void>();
  const proto = THREE.Material.prototype as any;
  const original = Object.getOwnPropertyDescriptor(proto, 'onBeforeCompile')!;
  Object.defineProperty(proto, 'onBeforeCompile', {
    configurable: true,
    get() {
      const material = this as THREE.Material;
      return (parameters: any, renderer: unknown) => {
        (own.get(material) ?? original.value).call(material, parameters, renderer);
        seen.push({ material, parameters, at: gl.sources.length });
      };
    },
    set(fn: (p: any, r: unknown) => void) {
      own.set(this, fn);
    },
  });
  try {
    await run();
  } finally {
    Object.defineProperty(proto, 'onBeforeCompile', original);
  }
  const out: Compiled[] = [];
  seen.forEach(({ material, parameters: p, at }, i) => {
    const until = seen[i + 1]?.at ?? gl.sources.length;
    // a program three.js already had is used again: nothing new was compiled
    if (until - at !== 2) return;
    const [vertex, fragment] = gl.sources.slice(at, until) as [string, string];
    const m = material as THREE.MeshPhongMaterial;
    const what = [
      material.type,
      m.map ? 'map' : '',
      material.transparent ? 'see-through' : '',
      material.blending === AdditiveBlending ? 'additive' : '',
      m.emissive && m.emissive.getHex() !== 0 ? 'glow' : '',
      p.fog ? 'fog' : '',
    ]
      .filter(Boolean)
      .join(' ');
    const needs: string[] = [];
    if (!p.isRawShaderMaterial) {
      for (const [text, final] of [
        [p.vertexShader, vertex],
        [p.fragmentShader, fragment],
      ] as const) {
        const body = resolved(text);
        needs.push(...droppedNeeds(body, prefixDefines(final, body), p));
      }
    }
    out.push({ what, shaderID: p.shaderID, needs: [...new Set(needs)] });
  });
  return out;
}

/** An engine scene with a shape in every look the engine's lit material can take, lit as the game lights. */
function everyLook(fog: boolean): Scene3D {
  const scene = new Scene3D(fog ? 'WithFog' : 'Clear');
  scene.fog.enabled = fog;
  const cam = new Camera();
  cam.name = 'Main Camera';
  cam.transform.localPosition = new Vector3(0, 2, 8);
  scene.addChild(cam);
  const sun = new DirectionalLight();
  sun.transform.localRotationEuler = new Vector3(-45, 30, 0);
  scene.addChild(sun);
  const box = PrimitiveMesh.createBox(1, 1, 1);
  // a figure playing a clip: its round shadow is drawn under it
  const figure = new MeshSprite3D(box);
  scene.addChild(figure);
  const clips = figure.addComponent(Animator);
  clips.addClip(new AnimationClip('run', 600, true));
  clips.play('run');
  let x = -8;
  for (const mode of Object.values(RenderMode))
    for (const alpha of [1, 0.5])
      for (const bright of [1, 2])
        for (const pictured of [false, true]) {
          const m = new BlinnPhongMaterial();
          m.renderMode = mode;
          m.albedoColor = new Vector4(0.5 * bright, 0.6 * bright, 0.7 * bright, alpha);
          if (pictured) m.albedoTexture = new Texture2D('Kiv/Effects/3D/img_star5.png');
          const n = new MeshSprite3D(box);
          n.meshRenderer.sharedMaterial = m;
          n.transform.localPosition = new Vector3((x += 0.5), 0, 0);
          scene.addChild(n);
        }
  return scene;
}

/** A page as far as the renderer's canvas and its pictures go. */
function pageFor(gl: FakeWebGL2): void {
  const img = () => ({ addEventListener() {}, removeEventListener() {}, src: '' });
  vi.stubGlobal('document', {
    createElement: (tag: string) => (tag === 'canvas' ? gl.canvas : img()),
    createElementNS: () => img(),
  });
  vi.stubGlobal('self', globalThis);
}

describe('the programs our renderer makes, against what the lean three.js leaves out', () => {
  let made: Compiled[];

  beforeAll(async () => {
    Engine.reset();
    const gl = new FakeWebGL2();
    pageFor(gl);
    const bridge = new ThreeBridge('/');
    made = await programsMade(gl, async () => {
      // the warm-up's looks, shadows and passes onto the canvas, then every look, with fog and without
      await bridge.warmUp(1, 576, 1024);
      for (const fog of [false, true]) bridge.drawUnder(everyLook(fog), 1, 576, 1024);
    });
  });

  afterAll(() => vi.unstubAllGlobals());

  it('compile only the kept programs of three.js, or shaders of their own', () => {
    expect(made.length).toBeGreaterThan(4);
    const kept = KEPT_PROGRAMS.map((p) => p.replace(/^mesh/, ''));
    for (const p of made) if (p.shaderID !== undefined) expect(kept, p.what).toContain(p.shaderID);
    expect(new Set(made.map((p) => p.shaderID))).toEqual(new Set(['basic', 'lambert', 'phong', undefined]));
  });

  it('need no define, chunk or light count that the build drops', () => {
    expect(made.filter((p) => p.needs.length).map((p) => `${p.what}: ${p.needs.join('; ')}`)).toEqual([]);
  });
});

describe('a material or light the build cannot draw fails by name', () => {
  /** What the check finds in the programs of one mesh lit by `lights` in a plain three.js renderer. */
  async function needsOf(
    material: THREE.Material,
    lights: THREE.Light[] = [new THREE.AmbientLight()],
    shadows = false,
  ) {
    const gl = new FakeWebGL2();
    const renderer = new THREE.WebGLRenderer({ canvas: gl.canvas as any, context: gl.context });
    renderer.shadowMap.enabled = shadows;
    const scene = new THREE.Scene();
    scene.add(...lights, new THREE.Mesh(new THREE.BoxGeometry(), material));
    const made = await programsMade(gl, () => {
      renderer.compile(scene, new THREE.PerspectiveCamera());
    });
    return made.flatMap((p) => p.needs).join('\n');
  }
  const texture = () => new THREE.Texture();

  it.each([
    ['an alpha map', () => new THREE.MeshLambertMaterial({ alphaMap: texture() }), 'USE_ALPHAMAP'],
    ['an alpha test', () => new THREE.MeshPhongMaterial({ alphaTest: 0.5 }), 'USE_ALPHATEST'],
    ['an environment map', () => new THREE.MeshBasicMaterial({ envMap: new CubeTexture() }), 'USE_ENVMAP'],
    ['a normal map', () => new THREE.MeshPhongMaterial({ normalMap: texture() }), 'USE_NORMALMAP'],
    ['an emissive map', () => new THREE.MeshLambertMaterial({ emissiveMap: texture() }), '<emissivemap_fragment>'],
  ])('%s', async (_what, material, name) => {
    expect(await needsOf(material())).toContain(name);
  });

  it.each([
    ['a point light', () => [new PointLight()], false, 'NUM_POINT_LIGHTS'],
    ['a spot light', () => [new SpotLight()], false, 'NUM_SPOT_LIGHTS'],
    [
      'a directional light casting shadows',
      () => {
        const sun = new THREE.DirectionalLight();
        sun.castShadow = true;
        return [sun];
      },
      true,
      'NUM_DIR_LIGHT_SHADOWS',
    ],
  ])('%s', async (_what, lights, shadows, name) => {
    expect(await needsOf(new THREE.MeshLambertMaterial(), lights(), shadows)).toContain(name);
  });

  it('while the looks the game draws, lit as it lights them, need nothing dropped', async () => {
    const lights = [new THREE.AmbientLight(), new THREE.DirectionalLight(), new THREE.DirectionalLight()];
    expect(await needsOf(new THREE.MeshLambertMaterial({ map: texture() }), lights)).toBe('');
    expect(await needsOf(new THREE.MeshPhongMaterial({ transparent: true, opacity: 0.5 }), lights)).toBe('');
  });
});
