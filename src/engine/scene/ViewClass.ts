import { Engine } from '../Engine.js';
import type { Node } from '../display/Node.js';
import { NodeTypes } from './NodeTypes.js';
import { SceneBuilder, sceneKeyOf } from './SceneBuilder.js';

// any arguments: a constructor type that takes node classes with typed constructor parameters
type NodeCtor = new (...args: any[]) => Node;

/** "ui.Views.Base.GoldObjUI" → "Views/Base/GoldObj". */
export function viewPathOfKey(key: string): string {
  return key.replace(/^ui\./, '').replace(/UI$/, '').split('.').join('/');
}

/**
 * Builds a view's scene file into `view`: at once from the loader's cache, or, when the file is
 * not cached, later when it arrives (the view stays empty until then; logged).
 */
export function buildView(view: Node, path: string): void {
  const key = sceneKeyOf(path);
  const cached = Engine.loader.getRes(key);
  if (cached) {
    SceneBuilder.buildInto(view, cached, key);
    return;
  }
  console.log(`view "${key}" is not loaded yet; it fills when the file arrives`);
  Engine.loader.load(
    key,
    (json) => {
      if (json && !view.destroyed) SceneBuilder.buildInto(view, json, key);
    },
    null,
    'json',
  );
}

/** A class extending `base` (a view by default) whose constructor builds the scene file at `path`. */
export function defineViewClass<T extends NodeCtor>(path: string, base?: T): T {
  const Base = (base ?? NodeTypes.get('view')!) as NodeCtor;
  const cls = class extends Base {
    // any arguments: passes the base class its own arguments, whatever they are
    constructor(...args: any[]) {
      super(...args);
      buildView(this, path);
    }
  };
  const name = path.split('/').pop() + 'UI';
  Object.defineProperty(cls, 'name', { value: name });
  return cls as unknown as T;
}

/**
 * Registers a view class under its view key ("ui.Views.Base.GoldObjUI") in the engine's class
 * registry; it builds the file the key names ("Views/Base/GoldObj") unless `path` says otherwise.
 */
export function registerViewClass<T extends NodeCtor>(key: string, base?: T, path = viewPathOfKey(key)): T {
  const cls = defineViewClass(path, base);
  Engine.classes.regClass(key, cls);
  return cls;
}
