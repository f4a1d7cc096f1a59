/*
 * Turns atlas and picture addresses into load results, recording pixel sizes in `ImageSizes` on
 * the way. A picture listed in its atlas takes its size from the frame there; otherwise its own
 * file is read and measured. Failure answers null.
 */
import { Engine } from '../Engine.js';
import { ImageSizes } from '../display/ImageSizes.js';
import { readImageSize } from './ImageHeader.js';
import { readJson } from './TextFiles.js';
import type { AtlasRes, ImageRes, LoadContext } from './LoadTypes.js';

/** An atlas file; its frames' sizes go into the image-size registry. */
export async function readAtlas(ctx: LoadContext, key: string): Promise<AtlasRes | null> {
  const j = (await readJson(ctx, key)) as { frames?: AtlasRes['frames'] } | null;
  if (j === null) return null;
  const frames = j && typeof j === 'object' && j.frames && typeof j.frames === 'object' ? j.frames : null;
  if (!frames) {
    console.error(`load failed: "${key}" is not an atlas`);
    return null;
  }
  for (const [img, f] of Object.entries(frames)) {
    // A missing or non-numeric side becomes 0: `{ w: "64" }` registers 64 by 0.
    if (f && typeof f === 'object') ImageSizes.set(img, Number(f.w) || 0, Number(f.h) || 0);
  }
  return { url: key, frames } satisfies AtlasRes;
}

/** A picture: from its atlas when the index names one, else its own file, sized by its header. */
export async function readImage(ctx: LoadContext, key: string): Promise<ImageRes | null> {
  const atlas = ctx.atlasOf(key);
  if (atlas) {
    const a = (await ctx.get(atlas, 'atlas')) as AtlasRes | null;
    const f = a?.frames[key];
    // When the atlas fails or lacks this key, control falls through to the picture's own file.
    if (f) return { url: key, width: Number(f.w) || 0, height: Number(f.h) || 0, atlas };
  }
  const src = Engine.assets;
  const path = ctx.versionedPath(key);
  let bytes: Uint8Array | null = null;
  let found = false;
  try {
    if (src.readBinary) {
      bytes = await src.readBinary(path);
      found = bytes != null;
    } else {
      // Without `readBinary`, the text only proves the file exists, so the size stays 0 by 0.
      found = (await src.readText(path)) != null;
    }
  } catch {
    found = false;
  }
  if (!found) {
    console.error(`load failed: "${key}" not found`);
    return null;
  }
  const size = bytes ? readImageSize(bytes) : null;
  // Registered under `key`, not the versioned path, because `Texture` looks sizes up by its
  // address.
  if (size) ImageSizes.set(key, size.width, size.height);
  return { url: key, width: size?.width ?? 0, height: size?.height ?? 0 };
}
