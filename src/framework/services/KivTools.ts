import { NodeData } from './tools/NodeData.js';
import { Format } from './tools/Format.js';
import { Num } from './tools/Num.js';
import { Node, Skeleton } from './tools/Node.js';
import { Point } from './tools/Point.js';
import { D3 } from './tools/D3.js';
import { ObjArray } from './tools/ObjArray.js';
import { Arr } from './tools/Arr.js';
import { Rounding } from './tools/Rounding.js';
import { Draw } from './tools/Draw.js';

/** The framework's utility library: a namespace of namespaces, created once at load. */
export const KivTools = {
  NodeData,
  Format,
  Num,
  Node,
  Point,
  D3,
  Skeleton,
  ObjArray,
  Arr,
  Draw,
  Rounding,
};
