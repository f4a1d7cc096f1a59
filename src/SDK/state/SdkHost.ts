import { PlatformFlags } from '../adapters/PlatformFlags.js';
import type { HostAdapter } from '../adapters/HostAdapter.js';
import { restoreStaticsOnReset } from '../core/StaticDefaults.js';

/** The one host adapter and which host it serves; start-up fills both. */
export class SdkHost {
  /** The host adapter, null before start-up made it. */
  static adapter: HostAdapter | null = null;
  /** The current host's bit of `PlatformFlags`; 0 before start-up chose one. */
  static flag = 0;

  /** True when the current host's bit is in `mask`; false before a host is chosen. */
  static isPlatform(mask: number): boolean {
    const id = SdkHost.flag;
    return id !== 0 && (mask & id) === id;
  }
}

/** Whether the SDK runs on one of `hosts`; false before start-up chose a host. */
export function onHost(...hosts: PlatformFlags[]): boolean {
  let mask = 0;
  for (const h of hosts) mask |= h;
  return SdkHost.isPlatform(mask);
}

restoreStaticsOnReset(SdkHost);

/** The adapter's game version on this host; 1 before start-up. */
export function hostVersion(): number {
  return SdkHost.adapter?.ptVersion ?? 1;
}
