import { NodeData } from './tools/NodeData.js';
import { Format } from './tools/Format.js';
import { Num } from './tools/Num.js';
import * as NodeTools from './tools/Node.js';
import { Point } from './tools/Point.js';
import * as D3Tools from './tools/D3.js';
import { ObjArray } from './tools/ObjArray.js';
import { Arr } from './tools/Arr.js';

// The node and 3D helpers are written beside the others; read them by name so the library
// stands whether or not they hold anything yet.
type Member<M, K extends string> = M extends { [P in K]: infer V } ? V : Record<string, never>;
function member<M, K extends string>(mod: M, key: K): Member<M, K> {
  return ((mod as unknown as Record<string, unknown>)[key] ?? {}) as Member<M, K>;
}

/** The framework's utility library: a namespace of namespaces, created once at load. */
export const KivTools = {
  NodeData,
  Format,
  Num,
  Node: member(NodeTools, 'Node'),
  Point,
  D3: member(D3Tools, 'D3'),
  ObjArray,
  Arr,
};
