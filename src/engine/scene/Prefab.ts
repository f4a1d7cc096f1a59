import type { Node } from '../display/Node.js';
import { SceneBuilder, isSceneFile } from './SceneBuilder.js';

/**
 * A scene file kept as data that builds a fresh node tree on each `create()`. Its `name` (the
 * root node's name) is the sign its instances are pooled under.
 */
export class Prefab {
  readonly json: unknown;
  readonly url: string;

  constructor(json: unknown, url = '') {
    this.json = json;
    this.url = url;
    if (!isSceneFile(json)) console.error(`prefab "${url}" is not a kiv.scene/1 file; it builds nothing`);
  }

  get name(): string {
    return isSceneFile(this.json) ? String(this.json.root.name ?? '') : '';
  }

  /** A new tree, or null when the data is not a scene file. */
  create(): Node | null {
    // the constructor already said why
    if (!isSceneFile(this.json)) return null;
    return SceneBuilder.build(this.json, this.url);
  }
}
