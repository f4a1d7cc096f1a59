/*
 * Works directly on the nodes, cameras and scenes passed in and keeps nothing between calls except
 * two scratch vectors for projection. Stage points and viewport points differ by the stage's
 * client scale: projection divides by it and ray casts multiply by it, so the two directions must
 * stay inverse to each other. Lookups that find nothing answer undefined rather than throw.
 */
import { Engine, type Node } from '../../../engine/index.js';
import { Vector2 } from '../../../engine/d3/math/Vector2.js';
import { Vector3 } from '../../../engine/d3/math/Vector3.js';
import { Sprite3D } from '../../../engine/d3/Sprite3D.js';
import { MeshSprite3D } from '../../../engine/d3/MeshSprite3D.js';
import { SkinnedMeshSprite3D } from '../../../engine/d3/SkinnedMeshSprite3D.js';
import { Animator } from '../../../engine/d3/Animator.js';
import type { Camera } from '../../../engine/d3/Camera.js';
import type { DirectionalLight, ShadowCascadesMode, ShadowMode } from '../../../engine/d3/DirectionalLight.js';
import type { Scene3D } from '../../../engine/d3/Scene3D.js';
import { Num } from './Num.js';
import { HitResult } from '../../../engine/d3/physics/HitResult.js';

type Vec = { x: number; y: number; z: number };

/** Stateless helpers on 3D scenes: shadows, sizes, distances, projection to the stage, ray casts, clips. */
export namespace D3 {
  export function setLightShadow(
    light: DirectionalLight,
    shadowMode: ShadowMode = 'softHigh',
    shadowDistance = 200,
    shadowResolution = 4096,
    cascadesMode: ShadowCascadesMode = 'none',
  ): void {
    light.shadowMode = shadowMode;
    light.shadowDistance = shadowDistance;
    light.shadowResolution = shadowResolution;
    light.shadowCascadesMode = cascadesMode;
  }

  // Visits the node and its whole subtree. Plain and skinned meshes keep the flag on different
  // renderer properties; nodes of other types are passed over, but their children are still
  // visited. A destroyed node ends its branch.
  function walkShadow(node: Node | null | undefined, key: 'castShadow' | 'receiveShadow', flag: boolean): void {
    if (!node || node.destroyed) return;
    if (node instanceof MeshSprite3D) node.meshRenderer[key] = flag;
    else if (node instanceof SkinnedMeshSprite3D) node.skinnedMeshRenderer[key] = flag;
    for (const c of node.children) walkShadow(c, key, flag);
  }

  export function setCastShadow(node: Node, flag: boolean): void {
    walkShadow(node, 'castShadow', flag);
  }

  export function setReceiveShadow(node: Node, flag: boolean): void {
    walkShadow(node, 'receiveShadow', flag);
  }

  /** Moves the node by a random offset per axis: a size between the bounds, either sign. */
  export function randomScopeByPosition(node: Sprite3D, scope: [Vec | number[], Vec | number[]]): void {
    const lo = toVec(scope[0]);
    const hi = toVec(scope[1]);
    // Each axis draws its own size and its own sign. With bounds 1 and 3 on x and a draw of 2, the
    // node moves by +2 or -2, never by less than 1.
    const off = (['x', 'y', 'z'] as const).map((k) => {
      const m = Num.randomOneBySection(lo[k], hi[k]);
      return Num.randomOneHalf() === 1 ? -m : m;
    });
    const p = node.transform.position;
    node.transform.position = new Vector3(p.x + off[0]!, p.y + off[1]!, p.z + off[2]!);
  }

  // Missing array entries become 0, so [2, 5] gives x 2, y 5, z 0. A vector object is returned
  // itself, not copied, so callers must only read it.
  function toVec(v: Vec | number[]): Vec {
    return Array.isArray(v) ? { x: v[0] ?? 0, y: v[1] ?? 0, z: v[2] ?? 0 } : v;
  }

  function boundsSize(r: { bounds?: { extents: Vector3 } | null } | null | undefined): Vector3 | undefined {
    const b = r?.bounds;
    if (!b) return undefined;
    // Extents are half sizes, measured from the centre: 0.5, 1, 2 gives a full size of 1, 2, 4.
    const h = b.extents;
    return new Vector3(h.x * 2, h.y * 2, h.z * 2);
  }

  // Undefined for a node of another type, and for a mesh without bounds.
  export function getMeshSize(node: Node): Vector3 | undefined {
    return node instanceof MeshSprite3D ? boundsSize(node.meshRenderer) : undefined;
  }

  export function getSkinMeshSize(node: Node): Vector3 | undefined {
    return node instanceof SkinnedMeshSprite3D ? boundsSize(node.skinnedMeshRenderer) : undefined;
  }

  export function getTwoNodeDistance(a: Sprite3D, b: Sprite3D): number {
    return getTwoPositionDistance(a.transform.position, b.transform.position);
  }

  export function getTwoPositionDistance(a: Vec, b: Vec): number {
    return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  // The result points from `b` to `a`: (5, 0, 0) minus (2, 0, 0) is (3, 0, 0), or (1, 0, 0) when
  // normalized.
  export function getTwoSubV3(a: Vec, b: Vec, normalize?: boolean): Vector3 {
    const d = new Vector3(a.x - b.x, a.y - b.y, a.z - b.z);
    return normalize ? Vector3.normalize(d, new Vector3()) : d;
  }

  export function getReverseV3(a: Vec, b: Vec, normalize?: boolean): Vector3 {
    return getTwoSubV3(a, b, normalize);
  }

  /** Pulls the node back onto the sphere of `length` around the origin when it reached or left it. */
  export function getMaximumDistanceLimit(origin: Vec, node: Sprite3D, length: number): Vector3 | undefined {
    const p = node.transform.position;
    const d = new Vector3(p.x - origin.x, p.y - origin.y, p.z - origin.z);
    // A node exactly at `length` is handled too, so an undefined result means strictly inside.
    // With the origin at zero, length 5 and a node at (6, 8, 0), the distance is 10, the direction
    // (0.6, 0.8, 0) and the new position (3, 4, 0).
    if (Math.hypot(d.x, d.y, d.z) < length) return undefined;
    const u = Vector3.normalize(d, new Vector3());
    const np = new Vector3(origin.x + u.x * length, origin.y + u.y * length, origin.z + u.z * length);
    node.transform.position = np;
    return np;
  }

  // the camera only reads the one and writes the other (the run's label is projected every step)
  const WORLD = new Vector3();
  // Overwritten by each projection, so it must not be handed out; `getPosToScreen` returns a new
  // vector instead.
  const VIEWPORT = new Vector3();

  /** A world point in stage coordinates through the camera. */
  export function getPosToScreen(position: Vec, camera: Camera): Vector2 {
    const out = camera.worldToViewportPoint(WORLD.set(position.x, position.y, position.z), VIEWPORT);
    const st = Engine.stage;
    // At a client scale of 1.5, viewport x 750 becomes stage x 500. A scale of 0 or none counts as
    // 1, which avoids dividing by zero.
    return new Vector2(out.x / (st.clientScaleX || 1), out.y / (st.clientScaleY || 1));
  }

  // The inverse of the projection: stage x 500 at scale 1.5 becomes viewport x 750 before the
  // camera builds the ray.
  function rayOf(camera: Camera, point: { x: number; y: number }) {
    const st = Engine.stage;
    return camera.viewportPointToRay(new Vector2(point.x * (st.clientScaleX || 1), point.y * (st.clientScaleY || 1)));
  }

  /** All hits of the ray through a stage point; with a name, the last hit on a node of that name. */
  export function rayScanning(camera: Camera, scene: Scene3D, point: { x: number; y: number }): HitResult[];
  export function rayScanning(
    camera: Camera,
    scene: Scene3D,
    point: { x: number; y: number },
    name: string,
  ): HitResult | undefined;
  export function rayScanning(
    camera: Camera,
    scene: Scene3D,
    point: { x: number; y: number },
    name?: string,
  ): HitResult[] | HitResult | undefined {
    const hits: HitResult[] = [];
    scene.physicsSimulation.rayCastAll(rayOf(camera, point), hits);
    // An empty name counts as no name and gives the full list.
    if (!name) return hits;
    let found: HitResult | undefined;
    // Later matches overwrite earlier ones, so the result depends on the order in which the
    // physics lists its hits.
    for (const h of hits) if (h?.collider?.owner?.name === name) found = h;
    return found;
  }

  // Returns a result object even when the ray meets nothing, so a returned object alone does not
  // prove a hit.
  export function rayScanningFirst(camera: Camera, scene: Scene3D, point: { x: number; y: number }): HitResult {
    const hit = new HitResult();
    scene.physicsSimulation.rayCast(rayOf(camera, point), hit);
    return hit;
  }

  /** Plays a clip on the node's animator; a missing animator or clip writes one console line. */
  export function playAnimator(
    node: Node | null | undefined,
    aniName?: string,
    speed = 1,
    layerIndex?: number,
  ): Animator | undefined {
    const an = node?.getComponent(Animator) ?? null;
    if (!an) {
      console.log(node?.name, '没有动画组件');
      return undefined;
    }
    // Set before the clip name is tested, so a call without a name still changes the speed and
    // returns the animator.
    an.speed = speed;
    const layer = layerIndex || 0;
    if (!aniName) {
      console.log(node!.name, '没有动画组件', aniName);
      return an;
    }
    // An error thrown by `play` ends as a console line, and the caller still gets the animator; a
    // returned animator does not mean the clip is running.
    try {
      an.play(aniName, layer);
    } catch {
      console.log(node!.name, '没有动画组件', aniName);
    }
    return an;
  }
}
