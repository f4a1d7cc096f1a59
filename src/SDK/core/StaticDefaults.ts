import { onEngineReset } from '../../engine/index.js';

/** A copy of a default: records and lists fresh each time, functions and class values shared. */
function copyOf(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof RegExp) return v;
  try {
    return structuredClone(v);
  } catch {
    return v;
  }
}

/**
 * Keeps the declared defaults of a class's static data fields (not its accessors or methods) and
 * puts them back at every engine reset, so each test run and each restart begins from them.
 */
export function restoreStaticsOnReset(cls: object): void {
  const defaults = new Map<string, unknown>();
  for (const name of Object.getOwnPropertyNames(cls)) {
    const d = Object.getOwnPropertyDescriptor(cls, name);
    if (!d || !('value' in d) || !d.writable || typeof d.value === 'function') continue;
    defaults.set(name, copyOf(d.value));
  }
  onEngineReset(() => {
    const target = cls as Record<string, unknown>;
    for (const [name, v] of defaults) target[name] = copyOf(v);
  });
}
