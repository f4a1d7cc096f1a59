import { isSceneFile, collectEmbeds, sceneKeyOf } from '../scene/SceneBuilder.js';
import type { LoadContext } from './LoadTypes.js';
import type { SceneFileJson } from '../scene/SceneFormat.js';

/** A scene file whose JSON and embedded files are all cached, or null. */
export function cachedScene(ctx: LoadContext, key: string, seen: Set<string>): SceneFileJson | null {
  seen.add(key);
  const json = ctx.cachedData(key);
  if (!isSceneFile(json)) return null;
  for (const e of collectEmbeds(json)) {
    const k = sceneKeyOf(e);
    if (!seen.has(k) && cachedScene(ctx, k, seen) === null) return null;
  }
  return json;
}

/** The scene file's JSON with every file it embeds cached; null (logged) when it fails. */
export async function readSceneJson(ctx: LoadContext, key: string, seen: Set<string>): Promise<SceneFileJson | null> {
  seen.add(key);
  const json = await ctx.get(key, 'json');
  if (json === null) return null;
  if (!isSceneFile(json)) {
    console.error(`load failed: "${key}" is not a kiv.scene/1 file`);
    return null;
  }
  const embeds = collectEmbeds(json)
    .map((e) => sceneKeyOf(e))
    .filter((e) => !seen.has(e));
  // a missing embedded file is logged and built as a plain node; the scene still loads
  await Promise.all(embeds.map((e) => readSceneJson(ctx, e, seen)));
  return json;
}
