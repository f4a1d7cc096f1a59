import { buildScene3D, buildPrefab3D, buildMaterial } from '../d3/Builder3D.js';
import { readFormatted } from './TextFiles.js';
import type { LoadContext } from './LoadTypes.js';
import type { Scene3D } from '../d3/Scene3D.js';
import type { Sprite3D } from '../d3/Sprite3D.js';
import type { BlinnPhongMaterial } from '../d3/Material.js';

/** What a 3D file builds into. */
export type Built3D = Scene3D | Sprite3D | BlinnPhongMaterial;

/** A 3D scene, prefab or material built from its file; null (logged) when it fails. */
export async function read3D(
  ctx: LoadContext,
  key: string,
  type: 'scene3d' | 'prefab3d' | 'material',
): Promise<Built3D | null> {
  const j = await readFormatted(ctx, key, type);
  if (j === null) return null;
  // materials named by address must be in the cache before the builder reads them
  const mats = type === 'material' ? [] : materialUrls(j as NonNullable<Walked>);
  await Promise.all(mats.map((m) => ctx.get(m, 'material')));
  const fn = type === 'scene3d' ? buildScene3D : type === 'prefab3d' ? buildPrefab3D : buildMaterial;
  let res: Built3D | null = null;
  try {
    res = fn(j, key) ?? null;
  } catch (e) {
    console.error(`load failed: "${key}" could not be built:`, e);
    return null;
  }
  // the builder said why
  if (res === null) return null;
  // a cached template keeps the materials it names in use
  if (res && typeof res === 'object') {
    for (const m of mats) ctx.useRes(m, res);
  }
  return res;
}

/** Material addresses a 3D file names (`materials: [url | MaterialJson]` on any node). */
/** The fields of a 3D file's node that name materials and children. */
type Walked = { root?: unknown; materials?: unknown; children?: unknown } | null | undefined;

function materialUrls(json: NonNullable<Walked>): string[] {
  const out = new Set<string>();
  const walk = (v: unknown, depth: number): void => {
    const n = v as Walked;
    if (!n || typeof n !== 'object' || depth > 64) return;
    if (Array.isArray(n.materials)) for (const m of n.materials) if (typeof m === 'string' && m) out.add(m);
    if (Array.isArray(n.children)) for (const c of n.children) walk(c, depth + 1);
  };
  walk(json.root ?? json, 0);
  if (Array.isArray(json.children)) for (const c of json.children) walk(c, 1);
  return [...out];
}
