/**
 * What a load reads a file as. Without a type the address's ending decides:
 *   ".scene3d.json" a 3D scene, ".prefab3d.json" a 3D prefab, ".mat.json" a material (our own
 *   3D endings, each a JSON file of its "kiv.*" format), other ".json" JSON, ".scene" a 2D scene
 *   file read from the same path with ".json", ".png"/".jpg"/... an image, ".mp3"/".wav"/... a
 *   sound, ".atlas" an atlas, ".sk" a skeleton, anything else text.
 */
export type LoadType = 'json' | 'text' | 'image' | 'atlas' | 'sound' | 'skeleton' | 'scene3d' | 'prefab3d' | 'material';

export const TYPES: readonly LoadType[] = [
  'json',
  'text',
  'image',
  'atlas',
  'sound',
  'skeleton',
  'scene3d',
  'prefab3d',
  'material',
];

/** Kinds the sweep may drop; JSON and text are data the builders read, kept until cleared. */
export const SWEPT: ReadonlySet<LoadType> = new Set<LoadType>([
  'image',
  'atlas',
  'sound',
  'skeleton',
  'scene3d',
  'prefab3d',
  'material',
]);

export interface ImageRes {
  url: string;
  width: number;
  height: number;
  /** The atlas the picture came from, when the atlas index names one. */
  atlas?: string;
}

/** An atlas file: JSON `{ frames: { "<image address>": { x, y, w, h } } }`. */
export interface AtlasRes {
  url: string;
  frames: Record<string, { x: number; y: number; w: number; h: number }>;
}

export interface SoundRes {
  url: string;
}

export type LoadItem = string | { url: string; type?: LoadType };

/** What the readers of each kind need of the loader. */
export interface LoadContext {
  /** The path a file is read from. */
  versionedPath(key: string): string;
  /** The resource of an address: cached, on its way, or read now; never rejects. */
  get(url: string, type?: string | null): Promise<unknown>;
  /** The cached data of an address, or undefined when it must be read. */
  cachedData(url: string): unknown;
  atlasOf(image: string): string | null;
  /** Counts `holder` as a user of the resource of `url`. */
  useRes(url: string, holder: object): void;
}

/** The kind an address is read as by its ending. */
export function typeOfAddress(key: string): LoadType {
  const k = key.toLowerCase().replace(/[?#].*$/, '');
  if (k.endsWith('.scene3d.json')) return 'scene3d';
  if (k.endsWith('.prefab3d.json')) return 'prefab3d';
  if (k.endsWith('.mat.json')) return 'material';
  if (k.endsWith('.json') || k.endsWith('.scene')) return 'json';
  if (/\.(png|jpe?g|gif|webp|bmp)$/.test(k)) return 'image';
  if (/\.(mp3|wav|ogg|m4a|aac)$/.test(k)) return 'sound';
  if (k.endsWith('.atlas')) return 'atlas';
  if (k.endsWith('.sk')) return 'skeleton';
  return 'text';
}
