import { restoreStaticsOnReset } from '../core/StaticDefaults.js';

/** A prefab loader of one SDK prefab folder: (name, type, complete). */
export type PrefabLoader = (name: string, type: string, complete?: (prefab: unknown) => void) => void;

/** What the SDK's start-up records of itself: when it ran, how long it took, what it set up. */
export class StartupState {
  /** When the bundle loaded; the SDK measures its start-up from it. */
  static launchTime = 0;
  /** When start-up began (ms); 0 before. */
  static startedAt = 0;
  /** Start-up has begun (it runs once). */
  static inited = false;
  /** Bundle load to init; init to the end of the online step; bundle load to the same end (ms). */
  static costTime = { sdkInit: 0, sdkCost: 0, total: 0 };
  /** True only at the first start of the SDK on this device. */
  static newPlayer = false;
  /** The analytics client was started. */
  static geOpen = false;
  /** Share records from an adapter's share address (no adapter has one). */
  static shareData: unknown[] = [];
  /** The prefab loaders of the SDK's folders. */
  static recomLoader: PrefabLoader | null = null;
  static nativeLoader: PrefabLoader | null = null;
  static sdkLoader: PrefabLoader | null = null;
  static privacyLoader: PrefabLoader | null = null;
  /** The debug menu's script, once its prefab is placed. */
  static debugMenu: unknown = null;
}

restoreStaticsOnReset(StartupState);
