import { ModuleTable } from '../../../../framework/scene/ModuleTable.js';
import type { KivPreLoad } from '../../../../framework/scene/KivPreLoad.js';
import type { GameEnum } from '../../Data/GameEnum.js';
import type { GameData } from '../../Data/GameData.js';
import type { Control3D } from '../../Run/Control3D.js';
import type { SceneScriptName } from './SceneScriptNames.js';

/** A scene script the scene manager builds for a scene of the same name. */
export type SceneScriptClass = new () => any;

/** What the start-up scripts build or read by name, and its type. */
export interface GameModuleMap extends Record<SceneScriptName, SceneScriptClass> {
  GameEnum: typeof GameEnum;
  GameRes: KivPreLoad.ResourceList;
  GameResInit: KivPreLoad.ResourceList;
  GameResCutIn: Record<string, KivPreLoad.ResourceList>;
  GameData: typeof GameData;
  Control3D: typeof Control3D;
  /** The tutorial's view and the framework's tutorial driver. */
  Guide: new () => unknown;
  // any arguments: a constructor type that takes the guide class whatever its parameters
  KivGuide: { Init: new (...args: any[]) => unknown };
}

/**
 * The modules the start-up scripts (Init, PreLoad, PreLoadCutIn) build by name. The start-up
 * hands the table over before the first scene opens; a module not in it yet costs one console
 * line where it is used and the boot goes on without it.
 */
export const GameModules = new ModuleTable<GameModuleMap>();

/** Builds `new module[member](...args)` when both exist; otherwise one line naming what is missing. */
export function buildSetUp<K extends keyof GameModuleMap>(
  moduleName: K,
  member: string | null,
  ...args: unknown[]
): unknown {
  const mod: unknown = GameModules.get(moduleName);
  const cls: unknown = member ? (mod as Record<string, unknown> | undefined)?.[member] : mod;
  const what = member ? moduleName + '.' + member : moduleName;
  if (typeof cls !== 'function') {
    console.log(`start-up: ${what} is not in this package yet, skipped`);
    return undefined;
  }
  const Made = cls as new (...a: unknown[]) => unknown;
  return bootStep(what, () => new Made(...args));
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
