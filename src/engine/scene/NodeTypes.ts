import { Node } from '../display/Node.js';
import { Sprite } from '../display/Sprite.js';
import { Skeleton } from '../skeleton/Skeleton.js';

export type NodeClass = new () => Node;

/**
 * The node class behind each `type` of a scene file. UI classes register themselves here; a
 * type without a class builds a plain sprite.
 */
class NodeTypeTable {
  private _types = new Map<string, NodeClass>();

  constructor() {
    for (const t of ['scene', 'view', 'box', 'sprite', 'image', 'label', 'textinput', 'fontclip', 'list', 'panel']) {
      this._types.set(t, Sprite);
    }
    this._types.set('skeleton', Skeleton);
  }

  register(type: string, cls: NodeClass): void {
    this._types.set(type, cls);
  }

  get(type: string): NodeClass | undefined {
    return this._types.get(type);
  }

  has(type: string): boolean {
    return this._types.has(type);
  }

  get names(): string[] {
    return [...this._types.keys()];
  }
}

export const NodeTypes = new NodeTypeTable();
