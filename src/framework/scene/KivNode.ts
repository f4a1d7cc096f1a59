import {
  Box as EngineBox,
  Image as EngineImage,
  Sprite as EngineSprite,
  type Node as EngineNode,
} from '../../engine/index.js';

/**
 * A small record on a 2D node (`node.kiv`) remembering where the node stood when it was
 * attached, and measuring distances from the node in stage coordinates.
 */
export namespace KivNode {
  export interface Pt {
    x: number;
    y: number;
  }

  type Placed = EngineSprite;

  function stagePoint(node: Placed): Pt | undefined {
    const parent = node.parent;
    if (!parent || !(parent instanceof EngineSprite)) return undefined;
    return parent.localToGlobal(node.x, node.y);
  }

  function dist(a: Pt, b: Pt): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  export class KivProperty {
    readonly fPoint: Pt;
    readonly fGPoint: Pt | undefined;
    readonly fRotation: number;

    constructor(private readonly node: Placed) {
      this.fPoint = { x: node.x, y: node.y };
      this.fGPoint = stagePoint(node);
      this.fRotation = node.rotation;
    }

    /** The node's current stage position; none while it has no parent. */
    get gPoint(): Pt | undefined {
      return stagePoint(this.node);
    }

    getDisByNode(OtherNode: Placed): number | undefined {
      const a = this.gPoint;
      const b = OtherNode ? stagePoint(OtherNode) : undefined;
      return a && b ? dist(a, b) : undefined;
    }

    getGlobleDisByPoint(point: Pt): number | undefined {
      const a = this.gPoint;
      return a ? dist(a, point) : undefined;
    }

    getLocalDisByPoint(point: Pt): number {
      return dist({ x: this.node.x, y: this.node.y }, point);
    }

    getChildGPoint(Child: Placed): Pt {
      const p = this.node.localToGlobal(Child.x, Child.y);
      return { x: p.x, y: p.y };
    }
  }

  export type WithKiv<T> = T & { kiv: KivProperty };

  /** `nodeType` ("Img", "box") makes no difference to the record. */
  export function addProperty(node: EngineNode | null | undefined, _nodeType?: string): void {
    if (!node) return;
    if (!(node instanceof EngineSprite)) {
      console.log('KivNode: addProperty needs a 2D node');
      return;
    }
    (node as WithKiv<EngineSprite>).kiv = new KivProperty(node);
  }

  export class Sprite extends EngineSprite {}
  export class Image extends EngineImage {}
  export class _Box extends EngineBox {}
}
