import type { Node } from '../display/Node.js';
import { Sprite } from '../display/Sprite.js';
import { UI_NODE_TYPES } from '../ui/UITypes.js';
import { Skeleton } from '../skeleton/Skeleton.js';

export type NodeClass = new () => Node;

/** The node class behind each `type` of a scene file: the UI nodes, sprites and skeleton players. */
class NodeTypeTable {
  private _types = new Map<string, NodeClass>();

  constructor() {
    for (const [t, cls] of Object.entries(UI_NODE_TYPES)) this._types.set(t, cls);
    if (!this._types.has('sprite')) this._types.set('sprite', Sprite);
    this._types.set('skeleton', Skeleton);
  }

  /** Adds or replaces the class of a type. */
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
