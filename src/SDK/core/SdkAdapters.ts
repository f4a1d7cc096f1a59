import { onEngineReset } from '../../engine/index.js';
import { PlatformBase } from '../adapters/PlatformBase.js';

/** The hosts that have an adapter of their own; every other run gets `PlatformBase`. */
export type AdapterHost = 'oppo' | 'vivo' | 'huawei' | 'kuaishou' | 'tt' | 'qq' | 'wx' | 'ios' | 'android';

export type AdapterClass = new () => PlatformBase;

/** The shipped adapter classes by host; the adapters add themselves here. */
const shipped: Partial<Record<AdapterHost, AdapterClass>> = {};
let inForce: Partial<Record<AdapterHost, AdapterClass>> = { ...shipped };

onEngineReset(() => {
  inForce = { ...shipped };
});

/** The adapter class for a detected host; `PlatformBase` (web defaults) when it has none. */
export function adapterClassFor(host: AdapterHost | 'web'): AdapterClass {
  if (host === 'web') return PlatformBase;
  const cls = inForce[host];
  if (!cls) {
    console.warn(`sdk--- no adapter for host "${host}"; the web defaults serve it`);
    return PlatformBase;
  }
  return cls;
}

/** Puts an adapter class in force for a host until the engine's next reset (tests, scripted hosts). */
export function setAdapterClass(host: AdapterHost, cls: AdapterClass): void {
  inForce[host] = cls;
}

/** Registers a shipped adapter (kept across resets). */
export function registerAdapter(host: AdapterHost, cls: AdapterClass): void {
  shipped[host] = cls;
  inForce[host] = cls;
}
