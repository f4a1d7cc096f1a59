import { Engine } from '../Engine.js';
import type { LoadContext, LoadType } from './LoadTypes.js';

const FORMAT_OF: Partial<Record<LoadType, string>> = {
  scene3d: 'kiv.scene3d/1',
  prefab3d: 'kiv.prefab3d/1',
  material: 'kiv.material/1',
  skeleton: 'kiv.skeleton/1',
};

/** A text file, or null (logged) when it is missing. */
export async function readText(ctx: LoadContext, key: string): Promise<string | null> {
  let text: string | null = null;
  try {
    text = await Engine.assets.readText(ctx.versionedPath(key));
  } catch {
    text = null;
  }
  if (text == null) console.error(`load failed: "${key}" not found`);
  return text ?? null;
}

/** A JSON file, or null (logged) when it is missing or does not parse. */
export async function readJson(ctx: LoadContext, key: string): Promise<unknown> {
  const text = await readText(ctx, key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch (e) {
    console.error(`load failed: "${key}" does not parse: ${(e as Error).message}`);
    return null;
  }
}

/** A JSON file of one of our "kiv.*" formats (skeletons, 3D files), or null (logged). */
export async function readFormatted(ctx: LoadContext, key: string, type: LoadType): Promise<unknown> {
  const j = await readJson(ctx, key);
  if (j === null) return null;
  if (!j || typeof j !== 'object' || (j as { format?: unknown }).format !== FORMAT_OF[type]) {
    console.error(`load failed: "${key}" is not a ${FORMAT_OF[type]} file`);
    return null;
  }
  return j;
}
