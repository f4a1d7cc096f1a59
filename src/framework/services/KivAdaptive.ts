/*
 * Holds the design size and moves 2D nodes in place to fit the stage or a target box. Init and the
 * width and height members all work on the one `size` object, which the placement functions do not
 * read. stageWidth and stageHeight scale from the pair in `Use` instead, and leave the nodes alone
 * while it is unset; center needs neither.
 */
import { Engine } from '../../engine/index.js';
import { liveMember } from './storage/LiveMember.js';

const size = { width: 720, height: 1280 };

/** What placement reads of a node. */
export interface Placeable {
  x: number;
  y: number;
  width: number;
  height: number;
  pivotX: number;
  pivotY: number;
  scaleX: number;
  scaleY: number;
}

/** The design size the screens were laid out for, and placement of 2D nodes over the stage. */
export namespace KivAdaptive {
  /** The design size; 720 by 1280 until `Init` runs. */
  export declare let width: number;
  export declare let height: number;

  let useValue: [number, number] | undefined;

  /** The reference size positions are scaled from; nothing in the game sets it. */
  export const Use = {
    get value(): [number, number] | undefined {
      return useValue;
    },
    set value(v: [number, number] | undefined) {
      // A pair with a zero or missing side is stored as undefined, which keeps the divisions by it
      // from running.
      useValue = v && v[0] && v[1] ? v : undefined;
    },
  };

  export class Init {
    readonly KivAdaptive = 'KivAdaptive';
    constructor(_width: number, _height: number) {
      size.width = _width;
      size.height = _height;
    }
  }

  function reference(): [number, number] | undefined {
    const ref = Use.value;
    if (!ref) console.log('KivAdaptive: no reference size set, nodes left in place');
    return ref;
  }

  export function stageWidth(arr: Placeable[]): void {
    const ref = reference();
    if (!ref) return;
    for (const n of arr) {
      // Reads and overwrites x, so a second call scales again. With reference width 720 and stage
      // width 1440, x 360 becomes 720; a node 100 wide with pivot 0 then ends at 770.
      n.x = (n.x / ref[0]) * Engine.stage.width;
      if (n.pivotX === 0 && n.width !== 0) n.x += n.width / 2;
    }
  }

  export function stageHeight(arr: Placeable[]): void {
    const ref = reference();
    if (!ref) return;
    for (const n of arr) {
      n.y = (n.y / ref[1]) * n.scaleX * Engine.stage.height;
      if (n.pivotY === 0 && n.height !== 0) n.y += n.height / 2;
    }
  }

  export function center(arr: Placeable[], target: { width: number; height: number }): void {
    for (const n of arr) {
      // Allows for pivot and scale: in a target 720 wide, a node 200 wide with pivot 0 lands at
      // 260, or at 310 when scaled by 0.5.
      n.x = n.width > 0 ? target.width / 2 - (n.width / 2 - n.pivotX) * n.scaleX : target.width / 2;
      n.y = n.height > 0 ? target.height / 2 - (n.height / 2 - n.pivotY) * n.scaleY : target.height / 2;
    }
  }
}

liveMember(
  KivAdaptive,
  'width',
  () => size.width,
  (v: number) => {
    size.width = v;
  },
);
liveMember(
  KivAdaptive,
  'height',
  () => size.height,
  (v: number) => {
    size.height = v;
  },
);
