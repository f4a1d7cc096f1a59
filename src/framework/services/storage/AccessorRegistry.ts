import { onEngineReset } from '../../../engine/index.js';
import type { Accessor, ChangeFunc } from './Accessors.js';

// any: one registry holds accessors of every value type; each accessor checks its own
type AnyAccessor = Accessor<any>;
type Ctor<A> = new (name: string, initial: any) => A;

let registry = new Map<string, Map<string, AnyAccessor>>();

// a fresh engine world is a new run: initial values are fixed anew by the first request
onEngineReset(() => {
  registry = new Map();
});

/** The accessor of that key and kind: made at the first request of the run, the same object after. */
export function request<A extends AnyAccessor>(
  kind: string,
  C: Ctor<A>,
  name: string,
  _func: ChangeFunc,
  initial: unknown,
): A {
  let table = registry.get(kind);
  if (!table) registry.set(kind, (table = new Map()));
  const key = String(name);
  let acc = table.get(key) as A | undefined;
  if (!acc) table.set(key, (acc = new C(key, initial)));
  if (typeof _func === 'function') acc._func = _func;
  return acc;
}
