/// <reference types="vite/client" />
import { SCENE_SCRIPT_NAMES } from './SceneScriptNames.js';

/**
 * The modules the start-up builds by name (set-up objects, resource lists, data tables, the 3D
 * facade, scene scripts), found by their file's name and their export's name. The start-up asks
 * for them here instead of importing them, so that a module of the game that is not in the
 * package yet, or fails to load, costs one console line and the boot goes on without it.
 *
 * `load` must have run (the library loader does it before the game code starts); `get` then
 * answers synchronously, as the start-up's fixed order needs.
 */
const sources: Record<string, () => Promise<unknown>> = import.meta.glob([
  '/src/framework/**/*.ts',
  '/src/script/Game/**/*.ts',
  '/src/SDK/**/*.ts',
]);

/**
 * Export name -> file names (without ".ts", optionally with the end of their folder) that may
 * hold it, first match wins; a name not listed is looked for in the file of the same name.
 */
const FILES: Record<string, string[]> = {
  GameResInit: ['GameResInit', 'GameRes'],
  GameResCutIn: ['GameResCutIn', 'GameRes'],
  Init: ['Game/Views/Base/Init'],
  Verified: ['privacy/verified', 'privacy/Verified'],
};

/** The classes that scene files name by path key (the script registry). */
export const REGISTRY_MODULES = [
  'AnimationObj',
  'CloseBtnObj',
  'Init',
  'fastISBN',
  'RedDotObj',
  'Setting',
  'xyBtn',
  'SkillUpgradeObj',
  'ageBtn',
  'NativeSpot',
  'turvin_AgeAppropriate',
  'privacyPanel',
  'Verified',
  'xieyiView',
  'AdGridChest',
  'AdReceiveCheckBox',
  'LuPingBtn',
  'SdkDebug',
  'SdkDebugDev',
  'Shortcut',
] as const;

/** Everything the start-up scripts ask for by name. */
export const BOOT_MODULES = [
  'KivPlatform',
  'KivControl',
  'KivPreLoad',
  'KivScene',
  'KivCurrency',
  'KivCommon',
  'KivClick',
  'KivAdaptive',
  'KivSound',
  'KivGuide',
  'GameEnum',
  'GameRes',
  'GameResInit',
  'GameResCutIn',
  'GameData',
  'Control3D',
  ...SCENE_SCRIPT_NAMES,
  ...REGISTRY_MODULES,
] as const;

const found = new Map<string, unknown>();
const provided = new Map<string, unknown>();
const missing = new Set<string>();

function candidates(name: string): string[] {
  const stems = FILES[name] ?? [name];
  const out: string[] = [];
  for (const stem of stems) {
    const end = '/' + stem + '.ts';
    for (const p of Object.keys(sources)) if (p.endsWith(end) && !out.includes(p)) out.push(p);
  }
  return out;
}

async function find(name: string): Promise<unknown> {
  for (const path of candidates(name)) {
    try {
      const mod = (await sources[path]!()) as Record<string, unknown>;
      if (mod && mod[name] !== undefined) return mod[name];
    } catch (e) {
      console.warn(`module "${name}" (${path}) failed to load:`, e);
    }
  }
  return undefined;
}

export const GameModules = {
  /** Finds the named modules (every boot module by default); those not there are noted once. */
  async load(names: readonly string[] = BOOT_MODULES): Promise<void> {
    // fetched side by side: in a browser each module is a request of its own
    await Promise.all(
      names.map(async (name) => {
        if (found.has(name)) return;
        const value = await find(name);
        if (value !== undefined) {
          found.set(name, value);
          missing.delete(name);
        } else missing.add(name);
      }),
    );
  },

  /** The module, or nothing when it is not there (the caller writes its own console line). */
  get<T = any>(name: string): T | undefined {
    if (provided.has(name)) return provided.get(name) as T;
    if (found.has(name)) return found.get(name) as T;
    missing.add(name);
    return undefined;
  },

  /** Whether the module is there, without logging. */
  has(name: string): boolean {
    return provided.has(name) || found.has(name);
  },

  /** Puts a stand-in under a name (tests), over whatever was found. */
  provide(name: string, value: unknown): void {
    provided.set(name, value);
  },

  clearProvided(): void {
    provided.clear();
  },

  /** Names asked for and not found. */
  missingNames(): string[] {
    return [...missing].filter((n) => !provided.has(n));
  },
};

/**
 * Builds `new module[member](...args)` when the module and its member exist; otherwise logs one
 * line naming what is missing and answers nothing, so the caller goes on with the next step.
 */
export function buildSetUp(moduleName: string, member: string | null, ...args: unknown[]): unknown {
  const mod = GameModules.get<any>(moduleName);
  const cls = member ? mod?.[member] : mod;
  if (typeof cls !== 'function') {
    console.log(`start-up: ${member ? moduleName + '.' + member : moduleName} is not in this package yet, skipped`);
    return undefined;
  }
  try {
    return new cls(...args);
  } catch (e) {
    console.error(`start-up: ${member ? moduleName + '.' + member : moduleName} failed:`, e);
    return undefined;
  }
}

/** Calls `module[member](...args)` with the same guard as `buildSetUp`. */
export function callSetUp(moduleName: string, member: string, ...args: unknown[]): unknown {
  const mod = GameModules.get<any>(moduleName);
  const fn = mod?.[member];
  if (typeof fn !== 'function') {
    console.log(`start-up: ${moduleName}.${member} is not in this package yet, skipped`);
    return undefined;
  }
  try {
    return fn.apply(mod, args);
  } catch (e) {
    console.error(`start-up: ${moduleName}.${member} failed:`, e);
    return undefined;
  }
}

/**
 * One step of the start-up's fixed order: a step that throws writes one console line and the
 * start-up goes on with the next.
 */
export function bootStep(what: string, step: () => unknown): unknown {
  try {
    return step();
  } catch (e) {
    console.error(`start-up: ${what} failed:`, e);
    return undefined;
  }
}
