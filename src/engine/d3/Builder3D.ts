/*
 * Turns JSON descriptions into live scenes, prefab roots and materials in two stages. Each
 * exported function first parses its input and checks the shape of the whole tree, giving up with
 * one console line and null at the first problem. Only then does a `BuildContext` create objects,
 * walking the nodes depth first and relying on the shape that the checks established, so a new
 * field needs both a check and a build step. Trouble that shows up only while building, such as a
 * material that is not loaded or a script key with no class, is logged and skipped while the rest
 * goes on.
 */
import { Engine } from '../Engine.js';
import { Script } from '../display/Script.js';
import type { Node3DJson, MaterialJson, Scene3DJson, Prefab3DJson, Resolve3D, ColorJson } from './Format3D.js';
import { Sprite3D } from './Sprite3D.js';
import { MeshSprite3D } from './MeshSprite3D.js';
import { SkinnedMeshSprite3D } from './SkinnedMeshSprite3D.js';
import { Camera } from './Camera.js';
import { DirectionalLight } from './DirectionalLight.js';
import { Scene3D } from './Scene3D.js';
import { Mesh } from './Mesh.js';
import { PrimitiveMesh } from './PrimitiveMesh.js';
import { Material, BlinnPhongMaterial } from './Material.js';
import { Texture2D } from './Texture2D.js';
import { Vector4 } from './math/Vector4.js';
import { Animator } from './Animator.js';
import { AnimationClip } from './AnimationClip.js';
import { ParticleEffect } from './ParticleEffect.js';
import { PhysicsCollider } from './physics/PhysicsCollider.js';
import { Rigidbody3D } from './physics/Rigidbody3D.js';
import { BoxColliderShape } from './physics/BoxColliderShape.js';
import type { Renderer3D } from './Renderer3D.js';
import type { MeshFilter } from './MeshFilter.js';

/**
 * `checkNode` lets only these types through to `BuildContext.make`. A name added here without a
 * case there would be built as a plain `Sprite3D`.
 */
const NODE_TYPES = new Set(['Sprite3D', 'MeshSprite3D', 'SkinnedMeshSprite3D', 'Camera', 'DirectionalLight']);
/**
 * A name added here also needs a case in `BuildContext.mesh`, whose default branch makes a
 * capsule.
 */
const PRIMITIVES = new Set(['box', 'sphere', 'cylinder', 'plane', 'capsule']);

/**
 * Builds a 3D scene from a "kiv.scene3d/1" file (object or JSON text). A file of the wrong
 * shape writes one console line and gives null. Addresses of materials, textures and meshes
 * go through `resolve`; without one they are looked up in the loader's cache.
 */
export function buildScene3D(json: unknown, url?: string, resolve?: Resolve3D): Scene3D | null {
  const data = parse(json, url);
  if (!data) return null;
  // The whole tree is checked before the first object is made, so a mistake deep in the children
  // gives null and not half a scene.
  const problem = checkScene(data);
  if (problem) return fail(url, problem);
  const j = data as Scene3DJson;
  const scene = new Scene3D(j.name ?? '');
  scene.url = url ?? '';
  // A fourth number passes `isColor` but is not used here; the same goes for the fog colour.
  if (j.ambientColor) scene.ambientColor.set(j.ambientColor[0], j.ambientColor[1], j.ambientColor[2]);
  if (j.fog) {
    const f = scene.fog;
    // A fog block without `enabled` switches the fog on, so `"fog": {}` is enough; leaving the
    // block out keeps the scene's own setting.
    f.enabled = j.fog.enabled ?? true;
    if (j.fog.color) f.color.set(j.fog.color[0], j.fog.color[1], j.fog.color[2]);
    if (j.fog.start !== undefined) f.start = j.fog.start;
    if (j.fog.range !== undefined) f.range = j.fog.range;
  }
  const ctx = new BuildContext(url, resolve);
  // `ctx.node` returns a node with its components and whole subtree in place, so the scene
  // receives finished branches.
  for (const c of j.children ?? []) scene.addChild(ctx.node(c));
  return scene;
}

/** Builds the root node of a "kiv.prefab3d/1" file; clones of it are what the game places. */
export function buildPrefab3D(json: unknown, url?: string, resolve?: Resolve3D): Sprite3D | null {
  const data = parse(json, url);
  if (!data) return null;
  if ((data as { format?: unknown }).format !== 'kiv.prefab3d/1') return fail(url, 'format is not "kiv.prefab3d/1"');
  // The root obeys the same rules as any scene node. Messages carry the path from it, such as
  // `root ("car").children[0] ("wheel").name is not text` being shortened to the index when the
  // name itself is bad.
  const problem = checkNode((data as { root?: unknown }).root, 'root');
  if (problem) return fail(url, problem);
  return new BuildContext(url, resolve).node((data as Prefab3DJson).root);
}

/** Builds a material from a "kiv.material/1" file. */
export function buildMaterial(json: unknown, url?: string, resolve?: Resolve3D): BlinnPhongMaterial | null {
  const data = parse(json, url);
  if (!data) return null;
  if ((data as { format?: unknown }).format !== 'kiv.material/1') return fail(url, 'format is not "kiv.material/1"');
  const problem = checkMaterial(data, 'material');
  if (problem) return fail(url, problem);
  const m = new BuildContext(url, resolve).material(data as MaterialJson);
  // The address is set here and not in `material`, because that method also builds materials
  // written inline in a node, which have no file of their own.
  m.url = url ?? '';
  return m;
}

// ---- building ----

class BuildContext {
  /**
   * Gives null both for a failed lookup and for one that threw, so callers only test what kind of
   * object came back.
   */
  private readonly resolve: Resolve3D;

  constructor(
    private readonly url: string | undefined,
    resolve: Resolve3D | undefined,
  ) {
    this.resolve = (u, kind) => {
      try {
        // `kind` reaches only a caller's own resolver; the loader's cache is asked by address
        // alone.
        return resolve ? resolve(u, kind) : Engine.loader.getRes(u);
      } catch (e) {
        console.error(`3D file "${url ?? ''}": "${u}" could not be looked up:`, e);
        return null;
      }
    };
  }

  /**
   * Builds one node and, by recursion, everything below it. Components are added in a fixed order
   * whatever the order of keys in the file: physics, animator, particle effect, then scripts in
   * list order.
   */
  node(j: Node3DJson): Sprite3D {
    const n = this.make(j);
    // Set before the components, since the messages of `script` quote the node's name.
    n.name = j.name ?? '';
    const t = j.transform;
    // Each part of the transform is optional, and one left out keeps the value the new node came
    // with.
    if (t?.p) n.transform.localPosition.set(t.p[0], t.p[1], t.p[2]);
    if (t?.r) n.transform.localRotationEuler.set(t.r[0], t.r[1], t.r[2]);
    if (t?.s) n.transform.localScale.set(t.s[0], t.s[1], t.s[2]);
    this.physics(n, j);
    if (j.animator) {
      const a = n.addComponent(Animator);
      for (const [name, c] of Object.entries(j.animator.clips)) {
        // The key in `clips` becomes the clip's name, the one `Animator.play` looks up. The clip
        // sorts its own copy of the events, so the file may list them in any order.
        a.addClip(new AnimationClip(name, c.duration, !!c.loop, c.events ?? []));
      }
    }
    if (j.particle) n.addComponent(ParticleEffect).duration = j.particle.duration;
    for (const c of j.components ?? []) this.script(n, c.script, c.properties);
    for (const c of j.children ?? []) n.addChild(this.node(c));
    // Only an explicit false has an effect, applied once components and children are attached.
    if (j.active === false) n.active = false;
    return n;
  }

  material(j: MaterialJson): BlinnPhongMaterial {
    const m = new BlinnPhongMaterial();
    m.name = j.name ?? '';
    // Three numbers mean opaque: [1, 0, 0] becomes (1, 0, 0, 1).
    if (j.albedoColor)
      m.albedoColor = new Vector4(j.albedoColor[0], j.albedoColor[1], j.albedoColor[2], j.albedoColor[3] ?? 1);
    if (j.renderMode !== undefined) m.renderMode = j.renderMode;
    if (j.albedoTexture) {
      // A `Texture2D` is used as it is, so materials naming the same address can share it. For
      // anything else a new one is made from the address; with nothing found, both sizes fall to 0
      // and the material still gets its texture.
      const t = this.resolve(j.albedoTexture, 'texture') as { width?: unknown; height?: unknown } | null;
      // an image loaded for 2D lends its size; the renderer reads the picture by address
      m.albedoTexture =
        t instanceof Texture2D ? t : new Texture2D(j.albedoTexture, Number(t?.width) || 0, Number(t?.height) || 0);
    }
    return m;
  }

  /**
   * Creates the object for the node's type and applies the block only that type reads; what all
   * nodes share is left to `node`.
   */
  private make(j: Node3DJson): Sprite3D {
    switch (j.type) {
      case 'MeshSprite3D': {
        const n = new MeshSprite3D();
        this.dress(n.meshFilter, n.meshRenderer, j);
        return n;
      }
      case 'SkinnedMeshSprite3D': {
        const n = new SkinnedMeshSprite3D();
        this.dress(n.meshFilter, n.skinnedMeshRenderer, j);
        return n;
      }
      case 'Camera': {
        const c = new Camera();
        const k = j.camera;
        if (k) {
          // Numbers are compared with undefined so that a written 0 counts. Fields left out keep
          // the defaults of `Camera`, such as a 60 degree field of view.
          if (k.fieldOfView !== undefined) c.fieldOfView = k.fieldOfView;
          if (k.near !== undefined) c.nearPlane = k.near;
          if (k.far !== undefined) c.farPlane = k.far;
          if (k.clearFlag) c.clearFlag = k.clearFlag;
          if (k.clearColor) c.clearColor.set(k.clearColor[0], k.clearColor[1], k.clearColor[2], k.clearColor[3] ?? 1);
          if (k.renderingOrder !== undefined) c.renderingOrder = k.renderingOrder;
        }
        return c;
      }
      case 'DirectionalLight': {
        const l = new DirectionalLight();
        const k = j.light;
        if (k) {
          if (k.color) l.color.set(k.color[0], k.color[1], k.color[2]);
          if (k.intensity !== undefined) l.intensity = k.intensity;
          if (k.shadowMode) l.shadowMode = k.shadowMode;
          if (k.shadowDistance !== undefined) l.shadowDistance = k.shadowDistance;
          if (k.shadowResolution !== undefined) l.shadowResolution = k.shadowResolution;
          if (k.shadowCascadesMode) l.shadowCascadesMode = k.shadowCascadesMode;
        }
        return l;
      }
      // After `checkNode` only the type "Sprite3D" gets here.
      default:
        return new Sprite3D();
    }
  }

  /**
   * Shared by plain and skinned meshes, which differ only in the renderer passed in.
   */
  private dress(filter: MeshFilter, renderer: Renderer3D, j: Node3DJson): void {
    if (j.mesh) filter.sharedMesh = this.mesh(j.mesh);
    const mats: Material[] = [];
    for (const m of j.materials ?? []) {
      if (typeof m !== 'string') {
        // An inline material is built anew for each node that writes it, while a material named by
        // address is the very object the lookup returned.
        mats.push(this.material(m));
        continue;
      }
      const r = this.resolve(m, 'material');
      if (r instanceof Material) mats.push(r);
      else
        console.error(
          `3D file "${this.url ?? ''}": material "${m}" is not loaded, node "${j.name ?? ''}" goes without it`,
        );
    }
    renderer.sharedMaterials = mats;
    renderer.castShadow = !!j.castShadow;
    renderer.receiveShadow = !!j.receiveShadow;
  }

  private mesh(j: NonNullable<Node3DJson['mesh']>): Mesh {
    if ('url' in j) {
      const r = this.resolve(j.url, 'mesh');
      // A mesh that is not loaded leaves no message here: the node gets a new `Mesh` made with the
      // address.
      return r instanceof Mesh ? r : new Mesh(j.url);
    }
    const s = j.size ?? [];
    switch (j.primitive) {
      case 'box':
        // Missing sides copy the first: [2] gives 2 × 2 × 2, [2, 3] gives 2 × 3 × 2, and no size
        // at all gives 1 × 1 × 1.
        return PrimitiveMesh.createBox(s[0] ?? 1, s[1] ?? s[0] ?? 1, s[2] ?? s[0] ?? 1);
      case 'sphere':
        // Without a size undefined is passed on, here and for the shapes below, which leaves the
        // choice to `PrimitiveMesh`. Numbers beyond those a shape takes are ignored.
        return PrimitiveMesh.createSphere(s[0]);
      case 'cylinder':
        return PrimitiveMesh.createCylinder(s[0], s[1]);
      case 'plane':
        return PrimitiveMesh.createPlane(s[0], s[1]);
      default:
        return PrimitiveMesh.createCapsule(s[0], s[1]);
    }
  }

  private physics(n: Sprite3D, j: Node3DJson): void {
    if (!j.collider && !j.rigidbody) return;
    // A node gets one physics component, not two: with a `rigidbody` block the body itself carries
    // the collider's shape and trigger flag.
    const c = j.rigidbody ? n.addComponent(Rigidbody3D) : n.addComponent(PhysicsCollider);
    // A body without a collider block stays without a shape from here.
    if (!j.collider) return;
    const size = j.collider.size ?? [1, 1, 1];
    const shape = new BoxColliderShape(size[0], size[1], size[2]);
    const o = j.collider.center;
    if (o) shape.localOffset.set(o[0], o[1], o[2]);
    c.colliderShape = shape;
    c.isTrigger = !!j.collider.trigger;
  }

  /**
   * Adds one script by its registered key. Any failure costs at most this script, and the node
   * keeps its other components.
   */
  private script(n: Sprite3D, key: string, props: Record<string, unknown> | undefined): void {
    const cls = Engine.classes.getClass(key);
    if (!cls) {
      console.error(
        `3D file "${this.url ?? ''}": no class registered for script "${key}" on node "${n.name}", skipped`,
      );
      return;
    }
    let s: unknown;
    try {
      s = new cls();
    } catch (e) {
      console.error(`3D file "${this.url ?? ''}": script "${key}" could not be made:`, e);
      return;
    }
    // The registry may hold classes of other kinds, which shows only once an instance exists.
    if (!(s instanceof Script)) {
      console.error(`3D file "${this.url ?? ''}": class "${key}" is no script, skipped`);
      return;
    }
    try {
      // Set before the node receives the script, so the values are there when it joins. The copy
      // is shallow: arrays and objects in `properties` stay shared with the JSON data.
      if (props) Object.assign(s, props);
    } catch (e) {
      // The script is still added after this, with whatever properties were set before the
      // failure.
      console.error(`3D file "${this.url ?? ''}": properties of script "${key}" could not be set:`, e);
    }
    n.addComponentInstance(s);
  }
}

// ---- checking the shape ----

function parse(json: unknown, url: string | undefined): object | null {
  if (typeof json === 'string') {
    try {
      json = JSON.parse(json);
    } catch {
      return fail(url, 'not JSON');
    }
  }
  // Text and ready objects meet the same test, so text holding a list, a number or null fails too.
  // A ready object is handed on itself, not copied.
  if (!isObj(json)) return fail(url, 'not a JSON object');
  return json;
}

/**
 * Returns null so that callers can report and leave in one statement.
 */
function fail(url: string | undefined, problem: string): null {
  console.error(`3D file "${url ?? ''}" is not valid: ${problem}`);
  return null;
}

function isObj(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Finiteness matters even for JSON text, where 1e999 parses to Infinity.
 */
function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * Both length limits are inclusive.
 */
function nums(v: unknown, min: number, max: number): boolean {
  return Array.isArray(v) && v.length >= min && v.length <= max && v.every(isNum);
}

/**
 * Only a missing key counts as left out; an explicit null is refused.
 */
function optNum(o: Record<string, any>, k: string): boolean {
  return o[k] === undefined || isNum(o[k]);
}

function optIn(o: Record<string, any>, k: string, allowed: string[]): boolean {
  return o[k] === undefined || allowed.includes(o[k]);
}

/**
 * Checks the count only, not the range of the components.
 */
function isColor(v: unknown): v is ColorJson {
  return nums(v, 3, 4);
}

/**
 * The checkers return the first problem as text, or null when all is well; they change nothing,
 * and keys they do not know are passed over.
 */
function checkScene(j: Record<string, any>): string | null {
  if (j.format !== 'kiv.scene3d/1') return 'format is not "kiv.scene3d/1"';
  if (j.name !== undefined && typeof j.name !== 'string') return 'name is not text';
  if (j.ambientColor !== undefined && !isColor(j.ambientColor)) return 'ambientColor is not a colour';
  if (j.fog !== undefined) {
    const f = j.fog;
    if (!isObj(f)) return 'fog is not an object';
    if (f.enabled !== undefined && typeof f.enabled !== 'boolean') return 'fog.enabled is not true/false';
    if (f.color !== undefined && !isColor(f.color)) return 'fog.color is not a colour';
    if (!optNum(f, 'start') || !optNum(f, 'range')) return 'fog start/range are not numbers';
  }
  return checkChildren(j.children, 'children');
}

/**
 * A missing list is fine, and the index goes into the path so that the message points at the exact
 * node.
 */
function checkChildren(list: unknown, at: string): string | null {
  if (list === undefined) return null;
  if (!Array.isArray(list)) return `${at} is not a list`;
  for (let i = 0; i < list.length; i++) {
    const p = checkNode(list[i], `${at}[${i}]`);
    if (p) return p;
  }
  return null;
}

/**
 * Does not ask for `format`, which inline materials lack; `buildMaterial` tests that itself.
 */
function checkMaterial(m: unknown, at: string): string | null {
  if (!isObj(m)) return `${at} is not an object`;
  if (m.type !== undefined && m.type !== 'BlinnPhong') return `${at}.type "${m.type}" is unknown`;
  if (m.name !== undefined && typeof m.name !== 'string') return `${at}.name is not text`;
  if (m.albedoColor !== undefined && !isColor(m.albedoColor)) return `${at}.albedoColor is not a colour`;
  if (m.albedoTexture !== undefined && typeof m.albedoTexture !== 'string')
    return `${at}.albedoTexture is not an address`;
  if (!optNum(m, 'renderMode')) return `${at}.renderMode is not a number`;
  return null;
}

function checkNode(j: unknown, at: string): string | null {
  if (!isObj(j)) return `${at} is not an object`;
  if (!NODE_TYPES.has(j.type)) return `${at}.type "${String(j.type)}" is unknown`;
  // Adds the name to the path for the messages below. It is built before the name is checked,
  // hence the fallback to an empty one.
  const here = `${at} ("${typeof j.name === 'string' ? j.name : ''}")`;
  if (j.name !== undefined && typeof j.name !== 'string') return `${at}.name is not text`;
  if (j.active !== undefined && typeof j.active !== 'boolean') return `${here}.active is not true/false`;
  if (j.transform !== undefined) {
    const t = j.transform;
    if (!isObj(t)) return `${here}.transform is not an object`;
    for (const k of ['p', 'r', 's'])
      if (t[k] !== undefined && !nums(t[k], 3, 3)) return `${here}.transform.${k} is not three numbers`;
  }
  if (j.mesh !== undefined) {
    const m = j.mesh;
    if (!isObj(m)) return `${here}.mesh is not an object`;
    // With an address given, `primitive` and `size` are not looked at, as `BuildContext.mesh` does
    // not use them then.
    if (typeof m.url !== 'string') {
      if (!PRIMITIVES.has(m.primitive)) return `${here}.mesh has neither a known primitive nor an address`;
      if (m.size !== undefined && !nums(m.size, 1, 3)) return `${here}.mesh.size is not a list of numbers`;
    }
  }
  if (j.materials !== undefined) {
    if (!Array.isArray(j.materials)) return `${here}.materials is not a list`;
    for (let i = 0; i < j.materials.length; i++) {
      const m = j.materials[i];
      // An address is taken as it stands; whether a material is behind it turns out in `dress`.
      if (typeof m === 'string') continue;
      const p = checkMaterial(m, `${here}.materials[${i}]`);
      if (p) return p;
    }
  }
  for (const k of ['castShadow', 'receiveShadow'])
    if (j[k] !== undefined && typeof j[k] !== 'boolean') return `${here}.${k} is not true/false`;
  // Checked on every node type, although only a "Camera" node reads it; the light block below is
  // treated likewise.
  if (j.camera !== undefined) {
    const c = j.camera;
    if (!isObj(c)) return `${here}.camera is not an object`;
    for (const k of ['fieldOfView', 'near', 'far', 'renderingOrder'])
      if (!optNum(c, k)) return `${here}.camera.${k} is not a number`;
    if (!optIn(c, 'clearFlag', ['solid', 'sky', 'depth', 'none'])) return `${here}.camera.clearFlag is unknown`;
    if (c.clearColor !== undefined && !isColor(c.clearColor)) return `${here}.camera.clearColor is not a colour`;
  }
  if (j.light !== undefined) {
    const l = j.light;
    if (!isObj(l)) return `${here}.light is not an object`;
    if (l.color !== undefined && !isColor(l.color)) return `${here}.light.color is not a colour`;
    for (const k of ['intensity', 'shadowDistance', 'shadowResolution'])
      if (!optNum(l, k)) return `${here}.light.${k} is not a number`;
    if (!optIn(l, 'shadowMode', ['none', 'hard', 'softLow', 'softHigh'])) return `${here}.light.shadowMode is unknown`;
    if (!optIn(l, 'shadowCascadesMode', ['none', 'two', 'four'])) return `${here}.light.shadowCascadesMode is unknown`;
  }
  if (j.collider !== undefined) {
    const c = j.collider;
    if (!isObj(c) || c.shape !== 'box') return `${here}.collider is not a box collider`;
    if (c.size !== undefined && !nums(c.size, 3, 3)) return `${here}.collider.size is not three numbers`;
    if (c.center !== undefined && !nums(c.center, 3, 3)) return `${here}.collider.center is not three numbers`;
    if (c.trigger !== undefined && typeof c.trigger !== 'boolean') return `${here}.collider.trigger is not true/false`;
  }
  // Any object will do, even an empty one: `physics` looks only at its presence.
  if (j.rigidbody !== undefined && !isObj(j.rigidbody)) return `${here}.rigidbody is not an object`;
  if (j.animator !== undefined) {
    const a = j.animator;
    if (!isObj(a) || !isObj(a.clips)) return `${here}.animator has no clips`;
    for (const [name, c] of Object.entries(a.clips)) {
      // Zero is allowed: `Animator` fires all events of such a clip in one step and, unless it
      // loops, finishes it.
      if (!isObj(c) || !isNum(c.duration) || c.duration < 0) return `${here}.animator clip "${name}" has no duration`;
      if (c.loop !== undefined && typeof c.loop !== 'boolean')
        return `${here}.animator clip "${name}".loop is not true/false`;
      if (c.events !== undefined) {
        if (!Array.isArray(c.events)) return `${here}.animator clip "${name}".events is not a list`;
        for (const e of c.events) {
          if (!isObj(e) || !isNum(e.time) || typeof e.method !== 'string')
            return `${here}.animator clip "${name}" has an event without time and method`;
        }
      }
    }
  }
  if (j.particle !== undefined && (!isObj(j.particle) || !isNum(j.particle.duration)))
    return `${here}.particle has no duration`;
  if (j.components !== undefined) {
    if (!Array.isArray(j.components)) return `${here}.components is not a list`;
    for (const c of j.components) {
      // Only the form of the key is tested; whether a class is registered for it is settled in
      // `script`.
      if (!isObj(c) || typeof c.script !== 'string') return `${here}.components has an entry without a script key`;
      if (c.properties !== undefined && !isObj(c.properties))
        return `${here}.components "${c.script}" properties are not an object`;
    }
  }
  // Children come last, so a node's own problem is reported before any of its descendants'.
  return checkChildren(j.children, `${here}.children`);
}
